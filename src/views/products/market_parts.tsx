import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { failed, type ActionOutcome } from '../../constants/run_action';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import type { KeyboardType } from '../../global_widgets/keyboard_type';
import './market_parts.css';
import { UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { logFor } from '../../utils/log';

const log = logFor('views/products/market_parts');

/** The round green button with a plus that the market's lists open their forms with. */
export function FloatingAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="market-fab" aria-label={label} onClick={onTap}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

/**
 * A picture over a blurred, veiled copy of itself stretched behind it; its
 * box (`position: relative`, `overflow: hidden`) is the caller's. Nothing
 * without an address.
 */
export function BlurredPicture({
  src,
  frontClassName,
  testId,
}: {
  src: string;
  frontClassName: string;
  testId?: string;
}) {
  if (!src) return null;
  return (
    <>
      <img className="market-blur" src={src} alt="" />
      <span className="market-blur-veil" />
      <img className={frontClassName} src={src} alt="" data-testid={testId} />
    </>
  );
}

/**
 * Sends a form's fields, built by `build`; when a picture they carry is of
 * a kind that cannot be sent, nothing is sent and the outcome says why.
 */
export async function sendWithPicture<F, T>(
  build: () => F,
  send: (fields: F) => Promise<ActionOutcome<T>>,
): Promise<ActionOutcome<T>> {
  let fields: F;
  try {
    fields = build();
  } catch (error) {
    log.warn('The picture cannot be sent', error);
    return failed(UNSENDABLE_FILE_TEXT);
  }
  return send(fields);
}

/** The white, grey-framed box every input and drop-down of the market's forms sits in. */
export function FramedBox({ children }: { children: ReactNode }) {
  return <div className="market-box">{children}</div>;
}

/** A framed drop-down that shows its hint until a choice is made, and the choice afterwards. */
export function HintDropDown({
  hint,
  labels,
  chosen,
  onChoose,
}: {
  hint: string;
  labels: readonly string[];
  chosen: number | null;
  onChoose: (index: number) => void;
}) {
  return (
    <FramedBox>
      <select
        className="market-select"
        aria-label={hint}
        value={chosen === null ? '' : String(chosen)}
        onChange={(e) => onChoose(Number(e.target.value))}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {labels.map((label, i) => (
          <option key={i} value={String(i)}>
            {label}
          </option>
        ))}
      </select>
    </FramedBox>
  );
}

/** A framed one-line text field showing its hint until something is typed. */
export function FramedField({
  hint,
  value,
  onChange,
  keyboardType,
  textInputAction,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardType;
  textInputAction?: 'next';
}) {
  return (
    <FramedBox>
      <CustomTextField
        hint={hint}
        value={value}
        onChange={onChange}
        maxLines={1}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
      />
    </FramedBox>
  );
}
