import { act, fireEvent, screen } from '@testing-library/react';
import { pickedFile, type MemoryPickers } from '../platform/pickers/memory_pickers';
import { settle } from './render_app';

/** Types into the Ionic field whose hint is `hint`, the way the element reports it. */
export function typeInto(hint: string, value: string): void {
  const field = [...document.querySelectorAll('ion-input')].find((f) => f.placeholder === hint);
  if (!field) throw new Error(`No field "${hint}"`);
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The value of the Ionic field whose hint is `hint`. */
export function typedIn(hint: string): unknown {
  return [...document.querySelectorAll('ion-input')].find((f) => f.placeholder === hint)?.value;
}

/** Chooses `name` of `names` in the drop-down called `hint`. */
export function chooseIn(hint: string, names: readonly string[], name: string): void {
  const index = names.indexOf(name);
  if (index < 0) throw new Error(`No item "${name}"`);
  act(() => {
    fireEvent.change(screen.getByRole('combobox', { name: hint }), {
      target: { value: String(index) },
    });
  });
}

/** Picks the picture at `path` from the gallery through the picture sheet of the box `label`. */
export async function pickFromGallery(
  pickers: MemoryPickers,
  label: string,
  path: string,
): Promise<void> {
  pickers.willPick('pickFile:image', pickedFile(path));
  // An empty picture box's name goes on with the words it shows.
  const name = new RegExp(`^${label}(: Select photo)?$`);
  await settle(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'Open Gallery' })));
}
