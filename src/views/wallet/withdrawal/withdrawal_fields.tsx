import { useState } from 'react';
import { CustomTextField } from '../../../global_widgets/custom_text_field';
import type { KeyboardType } from '../../../global_widgets/keyboard_type';
import { showToast } from '../../../global_widgets/toast/toast';
import '../wallet.css';

/** One field of a withdrawal form: its hint, keyboard, and the toast when it is left empty. */
export interface WithdrawalField {
  hint: string;
  keyboard: KeyboardType;
  whenEmpty: string;
}

/** The method's fields in a frame each, and "Request Withdrawal", which checks them in order. */
export function WithdrawalFields({ fields }: { fields: readonly WithdrawalField[] }) {
  const [values, setValues] = useState<string[]>(() => fields.map(() => ''));
  const request = () => {
    const empty = fields.find((_, i) => values[i] === '');
    showToast(empty ? empty.whenEmpty : 'Loading...');
  };
  return (
    <div style={{ marginTop: 10 }}>
      {fields.map((field, i) => (
        <div className="framed-field" key={field.hint}>
          <CustomTextField
            value={values[i]}
            onChange={(text) => setValues((all) => all.map((v, j) => (j === i ? text : v)))}
            keyboardType={field.keyboard}
            hint={field.hint}
            maxLines={1}
          />
        </div>
      ))}
      <button type="button" className="request-withdrawal" onClick={request}>
        Request Withdrawal
      </button>
    </div>
  );
}
