import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { succeeded } from '../../constants/action_outcome';
import { useAction } from '../../constants/use_action';

/** The typed text of a composer and its one way of sending it. */
export interface Composer {
  text: string;
  setText: (next: string) => void;
  /**
   * Sends what is typed, once however often it is asked while on its way.
   * The field is cleared only once the text was accepted, and only when
   * nothing else was typed meanwhile.
   */
  submit: () => Promise<void>;
  /** True while a text is on its way (a send button may show it). */
  sending: boolean;
  /** For the field: Enter (the keyboard's Send key) submits as the send button does. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

export interface ComposerOptions {
  /**
   * Hands the text to its holder; true once the service accepted it.
   * Whatever it shows (busy indicator, error text) it shows itself.
   */
  send: (text: string) => Promise<boolean>;
  /**
   * Whether the send button sends for this text; where it does something
   * else (records a voice note), Enter does nothing. Always, by default.
   */
  sendsFor?: (text: string) => boolean;
}

/**
 * What every composer shares, whatever its field and buttons look like:
 * the personal, group and page chat composers, and a comment box.
 */
export function useComposer({ send, sendsFor = () => true }: ComposerOptions): Composer {
  const [text, setShown] = useState('');
  const sending = useAction();
  // The newest text, also while a send is on its way.
  const typed = useRef('');

  const setText = useCallback((next: string) => {
    typed.current = next;
    setShown(next);
  }, []);

  const submit = async () => {
    const sent = typed.current;
    // The holder tells the send's own outcome; only a fault of the app's comes back here.
    await sending.run({ feedback: 'toast' }, async () => {
      if ((await send(sent)) && typed.current === sent) setText('');
      return succeeded(undefined);
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Shift+Enter is a new line; a held key and an unfinished word of an input method send nothing.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (event.repeat || !sendsFor(typed.current)) return;
    void submit();
  };

  return { text, setText, submit, sending: sending.running, onKeyDown };
}
