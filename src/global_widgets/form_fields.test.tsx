/*
 * Renders the three text fields and checks what they show and what they hand to onChange. Input is
 * simulated by the type helper, which sets the element's value and then fires Ionic's own ionInput
 * event, since the fields listen to that event. Where a test needs typed text to come back as the
 * value prop, a small stateful wrapper plays the screen; elsewhere a mock or an empty callback is
 * enough. Results are read from the ion-input element's properties and from attributes such as
 * data-icon and data-keyboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomFormField } from './custom_form_field';
import { CustomFormFieldAlt } from './custom_form_field_alt';
import { CustomTextField } from './custom_text_field';

/** Types into an Ionic field the way the element reports it. */
function type(field: Element, value: string) {
  act(() => {
    // The value is set before the event, as when a user types: the element already shows the new
    // text while the handler runs, which the filter test depends on. The act wrapper flushes state
    // updates, so the caller can assert right after.
    (field as HTMLIonInputElement).value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

const input = (container: HTMLElement) =>
  container.querySelector('ion-input') as HTMLIonInputElement;

/**
 * Holds the text in state, so each typed change renders the field again with a new value while the
 * field's own state has to survive.
 */
function PasswordField({ isPassword }: { isPassword: boolean }) {
  const [value, setValue] = useState('');
  return (
    <CustomFormField
      label="Password"
      cornerRadius={10}
      keyboardType="text"
      isPassword={isPassword}
      value={value}
      onChange={setValue}
      maxLines={1}
    />
  );
}

describe('CustomFormField', () => {
  it('starts a password hidden and flips it with each press of the eye', () => {
    const { container } = render(<PasswordField isPassword />);
    // A function, because the icon's attribute changes with each press and has to be read afresh.
    const eye = () => container.querySelector('[data-icon]')?.getAttribute('data-icon');
    expect([input(container).type, eye()]).toEqual(['password', 'eye-off']);
    fireEvent.click(screen.getByLabelText('Show password'));
    expect([input(container).type, eye()]).toEqual(['text', 'eye']);
    fireEvent.click(screen.getByLabelText('Hide password'));
    expect([input(container).type, eye()]).toEqual(['password', 'eye-off']);
  });

  it('keeps the hidden flag when the screen rebuilds it with new text', () => {
    const { container } = render(<PasswordField isPassword />);
    fireEvent.click(screen.getByLabelText('Show password'));
    // Typing goes through setValue and renders the field again; if that reset the flag, the type
    // would fall back to password.
    type(input(container), 'secret');
    expect([input(container).type, input(container).value]).toEqual(['text', 'secret']);
  });

  // The hidden flag starts true here as well, but it masks only together with isPassword, so the
  // type stays the keyboard's.
  it('never hides other text nor offers a toggle, whatever is typed', () => {
    const { container } = render(<PasswordField isPassword={false} />);
    type(input(container), 'hunter2');
    expect(input(container).type).toBe('text');
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('hands typed text to the screen and reports no error of its own when left empty', () => {
    const onChange = vi.fn();
    const { container } = render(
      <CustomFormField
        label="Email"
        hint="you@example.com"
        cornerRadius={30}
        prefixIcon={personOutline}
        keyboardType="emailAddress"
        isPassword={false}
        value=""
        onChange={onChange}
        maxLines={1}
      />,
    );
    const field = input(container);
    // Both email entries come from the emailAddress keyboard type, which sets the element's type
    // and its inputmode.
    expect([field.type, field.inputmode, field.label, field.placeholder]).toEqual([
      'email',
      'email',
      'Email',
      'you@example.com',
    ]);
    expect(field.style.getPropertyValue('--border-radius')).toBe('30px');
    expect(field.errorText).toBeUndefined();
    type(field, 'a@b.c');
    expect(onChange).toHaveBeenCalledWith('a@b.c');
  });
});

describe('CustomFormFieldAlt', () => {
  it('shows neither icon nor suffix when given none, and the spacing below', () => {
    const { container } = render(
      <CustomFormFieldAlt hint="Search" keyboardType="text" bottomSpacing={20} />,
    );
    expect(container.querySelector('[slot="start"], [slot="end"]')).toBeNull();
    // The spacer is the div right after the ion-input, and its height is bottomSpacing in pixels.
    expect((container.querySelector('ion-input + div') as HTMLElement).style.height).toBe('20px');
  });

  it('passes every change on, with its suffix inside the field', () => {
    const onChange = vi.fn();
    const { container } = render(
      <CustomFormFieldAlt
        hint="Write a comment"
        keyboardType="text"
        onChange={onChange}
        bottomSpacing={0}
        suffix={<button type="button">Send</button>}
      />,
    );
    // The field wraps its suffix in a div with slot="end", so finding that ancestor shows the
    // button sits inside the input.
    expect(screen.getByText('Send').closest('[slot="end"]')).not.toBeNull();
    type(input(container), 'hi');
    expect(onChange).toHaveBeenCalledWith('hi');
  });
});

describe('CustomTextField', () => {
  // Without a keyboard type, one line falls back to text and five lines to multiline, which also
  // swaps the input for a textarea. The last row shows that a type given by the caller wins over
  // that fallback.
  it.each([
    [1, undefined, 'ion-input', 'text'],
    [5, undefined, 'ion-textarea', 'multiline'],
    [1, 'number' as const, 'ion-input', 'number'],
  ])(
    'with maxLines %s and keyboard %s is a %s offering the %s keyboard',
    (maxLines, kind, tag, keyboard) => {
      const { container } = render(
        <CustomTextField
          value=""
          onChange={() => {}}
          hint="Name"
          maxLines={maxLines}
          keyboardType={kind}
        />,
      );
      const field = container.querySelector(tag) as HTMLElement;
      expect(field.getAttribute('data-keyboard')).toBe(keyboard);
    },
  );

  it('keeps typed text only as its filters let it through', () => {
    // Follows the formatter contract: it gets the new text and the current value, and returns the
    // text to keep. An empty text passes, as the pattern allows zero digits.
    const digitsOnly = (next: string, previous: string) => (/^\d*$/.test(next) ? next : previous);
    function Amount() {
      const [value, setValue] = useState('12');
      return (
        <CustomTextField
          value={value}
          onChange={setValue}
          hint="Amount"
          maxLines={1}
          inputFormatters={[digitsOnly]}
        />
      );
    }
    const { container } = render(<Amount />);
    // The filter turns "12a" back into "12", which equals the state, so onChange is not called and
    // no render would correct the element. The field has to write "12" into it directly, and this
    // checks that it does.
    type(input(container), '12a');
    expect(input(container).value).toBe('12');
    // "123" passes the filter unchanged, so it reaches the state through onChange.
    type(input(container), '123');
    expect(input(container).value).toBe('123');
  });
});
