import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ListChoice } from './categories';

export interface FormDropDownProps {
  /** Shown until a choice is made, and the field's name for screen readers. */
  hint: string;
  names: readonly string[];
  choice: ListChoice | null;
  onChoose: (choice: ListChoice) => void;
}

/** A drop-down of the forms: it shows the hint, then the chosen name. */
export function FormDropDown({ hint, names, choice, onChoose }: FormDropDownProps) {
  return (
    <div className="grp-field grp-drop-down">
      <select
        aria-label={hint}
        value={choice ? String(choice.index) : ''}
        onChange={(e) => {
          const index = Number(e.target.value);
          onChoose({ name: names[index], index });
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {names.map((name, index) => (
          <option key={name} value={index}>
            {name}
          </option>
        ))}
      </select>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </div>
  );
}
