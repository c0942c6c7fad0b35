import type { KeyboardEvent } from 'react';

/**
 * A key handler for a form's area: Enter (the phone keyboard's Go or Send
 * key) in one of its one-line fields does what the form's button does. A key
 * held down, or Enter that ends an input method's composition, does nothing.
 */
export function submitOnEnter(submit: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter' || event.repeat || event.nativeEvent.isComposing) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    submit();
  };
}
