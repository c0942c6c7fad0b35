import type { KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';

/**
 * A field's change handler that lands before the next key is handled. The
 * field's own event is not one of React's, so React would otherwise draw
 * the new value later, on a busy page after an Enter typed straight after
 * (or after autofill), whose handler would then read the form as it was.
 */
export function changeAtOnce(onChange: (value: string) => void): (value: string) => void {
  return (value) => flushSync(() => onChange(value));
}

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
