/** The keyboard a field offers, and the key action of its keyboard. */
export type KeyboardType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous' | 'enter';

type InputMode = 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal';
type NativeType = 'text' | 'email' | 'tel' | 'url';

/** How a keyboard kind is asked of the platform: the input's mode and, where it matters, its type. */
export function keyboardAttributes(kind: KeyboardType): { inputmode: InputMode; type: NativeType } {
  switch (kind) {
    case 'number':
      return { inputmode: 'decimal', type: 'text' };
    case 'phone':
      return { inputmode: 'tel', type: 'tel' };
    case 'emailAddress':
      return { inputmode: 'email', type: 'email' };
    case 'url':
      return { inputmode: 'url', type: 'url' };
    case 'datetime':
      return { inputmode: 'numeric', type: 'text' };
    default:
      return { inputmode: 'text', type: 'text' };
  }
}

/** A filter on typed text: given the new and the previous text, the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;
