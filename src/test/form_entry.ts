import { act, fireEvent, within } from '@testing-library/react';

/** Types `text` into the text field of `scope` whose hint is `hint`, as a member would. */
export function typeInto(scope: HTMLElement, hint: string, text: string): void {
  const field = [
    ...scope.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>(
      'ion-input, ion-textarea',
    ),
  ].find((f) => f.placeholder === hint);
  if (!field) throw new Error(`No field with the hint "${hint}"`);
  act(() => {
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
  });
}

/** Chooses the entry `label` of the drop-down of `scope` named `name`. */
export function chooseIn(scope: HTMLElement, name: string, label: string): void {
  const select = within(scope).getByLabelText<HTMLSelectElement>(name);
  const option = [...select.options].find((o) => o.textContent === label);
  if (!option) throw new Error(`No entry "${label}" in "${name}"`);
  fireEvent.change(select, { target: { value: option.value } });
}
