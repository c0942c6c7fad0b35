/*
 * Renders each of the shared buttons, toggles and switch rows on its own and checks the DOM that
 * comes out: inline styles, element attributes and how often a callback runs. Each test finds its
 * element by visible text, role or class name, fires an event where one is needed, then reads the
 * result back. The toggle and the switch row are also rendered a second time with a new value,
 * because what they show has to follow their props and not the tap itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rem } from '../toolkit/text_size';
import { CustomButton } from './custom_button';
import { GradientToggle } from './gradient_toggle';
import { OutlineGradientButton } from './outline_gradient_button';
import { SwitcherTile } from './switcher_tile';

/**
 * Styles read back from an element give colours in rgb() form, so the expected green is written
 * that way.
 */
const green = 'rgb(0, 148, 82)';

describe('CustomButton', () => {
  it('shows its label in upper case and calls back on a tap', () => {
    const onPressed = vi.fn();
    render(<CustomButton label="Get Started" onPressed={onPressed} filled compact={false} />);
    // The click lands on the label's span and reaches the handler on the surrounding IonButton by
    // bubbling.
    fireEvent.click(screen.getByText('GET STARTED'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the filled box green whatever colour it is given', () => {
    const { container } = render(
      <CustomButton label="Login" onPressed={() => {}} color="#FF0000" filled compact={false} />,
    );
    const box = container.querySelector('.custom-button-box') as HTMLElement;
    expect(box.style.background).toBe(green);
    expect(box.style.borderRadius).toBe('10px');
  });

  // The compact row expects no frame height and no maximum width; the full-size row expects no
  // minimum width. There the box (at least 50px) is taller than its 48px frame, so the two heights
  // are checked separately.
  it.each([
    [true, '', { minWidth: '88px', minHeight: '35px', maxWidth: '' }],
    [false, '48px', { minWidth: '', minHeight: '50px', maxWidth: '500px' }],
  ])('compact %s: frame height "%s", box sized %o', (compact, frameHeight, size) => {
    const { container } = render(
      <CustomButton label="Follow" onPressed={() => {}} filled compact={compact} />,
    );
    const frame = container.querySelector('.custom-button-frame') as HTMLElement;
    const box = container.querySelector('.custom-button-box') as HTMLElement;
    expect(frame.style.height).toBe(frameHeight);
    expect({
      minWidth: box.style.minWidth,
      minHeight: box.style.minHeight,
      maxWidth: box.style.maxWidth,
    }).toEqual(size);
  });

  // The second row passes no colour and so takes the `??` fallback to the theme variable.
  it.each([
    ['#123456', '#123456'],
    [undefined, 'var(--ion-color-primary)'],
  ])('plain variant shows colour %s as %s, 48 high', (color, background) => {
    const { container } = render(
      <CustomButton
        label="Proceed"
        onPressed={() => {}}
        color={color}
        filled={false}
        compact={false}
      />,
    );
    const button = container.querySelector('ion-button') as HTMLElement;
    // A custom property keeps its text as written, so `#123456` comes back unchanged here, unlike
    // the rgb() form of an ordinary colour.
    expect(button.style.getPropertyValue('--background')).toBe(background);
    expect(button.style.height).toBe('48px');
    // No box element may exist, since the plain variant returns before the filled markup is built.
    expect(container.querySelector('.custom-button-box')).toBeNull();
  });
});

describe('OutlineGradientButton', () => {
  it('draws a 1-unit green ring rounded by 10 around its green label and calls back once', () => {
    const onTap = vi.fn();
    const { container } = render(
      <OutlineGradientButton onTap={onTap} padding="0 12px" label="Unfollow" />,
    );
    const ring = container.querySelector('.outline-gradient-ring') as HTMLElement;
    expect(ring.style.borderWidth).toBe('1px');
    expect(ring.style.borderRadius).toBe('10px');
    // Both stops are the same green, so the gradient paints one even colour; `toContain` leaves
    // the rest of the background value open.
    expect(ring.style.background).toContain(`linear-gradient(90deg, ${green}, ${green})`);
    const label = screen.getByText('Unfollow');
    // The padding given as `0 12px` reads back as `0px 12px`, because the style object adds the
    // unit to zero.
    expect([label.style.color, label.style.padding]).toEqual([green, '0px 12px']);
    fireEvent.click(label);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GradientToggle', () => {
  it('shows the value it is given and changes only when rebuilt with a new one', () => {
    const onTap = vi.fn();
    const { rerender } = render(<GradientToggle value={false} onTap={onTap} label="Invite Sara" />);
    const toggle = screen.getByRole('button', { name: 'Invite Sara' });
    // A function, so that every check queries the DOM afresh and sees the icon of the latest
    // render.
    const icon = () => toggle.querySelector('[data-icon]')?.getAttribute('data-icon');
    expect([icon(), toggle.style.borderWidth]).toEqual(['plus', '2px']);
    fireEvent.click(toggle);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap was reported but `value` is still false, so the icon must not have changed.
    expect(icon()).toBe('plus');
    rerender(<GradientToggle value onTap={onTap} label="Invite Sara" />);
    expect([icon(), toggle.getAttribute('aria-pressed')]).toEqual(['check', 'true']);
    expect(toggle.style.background).toContain('linear-gradient');
  });
});

describe('SwitcherTile', () => {
  it.each([
    [undefined, 1],
    ['Show fewer pictures', 2],
  ])('with subtitle %s has %s line(s)', (subtitle, lines) => {
    const { container } = render(
      <SwitcherTile title="Data saver" subtitle={subtitle} value={false} onChanged={() => {}} />,
    );
    expect(
      container.querySelectorAll('.switcher-tile-title, .switcher-tile-subtitle'),
    ).toHaveLength(lines);
    expect(screen.getByText('Data saver').style.fontSize).toBe(rem(15));
  });

  it('reports the flipped value and keeps showing the screen value until rebuilt', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(
      <SwitcherTile title="Enable Dark Mode" value={false} onChanged={onChanged} />,
    );
    const toggle = container.querySelector('ion-toggle') as HTMLIonToggleElement;
    // Imitates a user's flip: the element changes its own `checked` first and then announces it
    // with `ionChange`. `act` flushes the resulting React updates before the checks.
    act(() => {
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    expect(onChanged).toHaveBeenCalledWith(true);
    // The element had set itself to true; the tile must have put it back, since its `value` prop
    // is still false.
    expect(toggle.checked).toBe(false);
    rerender(<SwitcherTile title="Enable Dark Mode" value onChanged={onChanged} />);
    expect(toggle.checked).toBe(true);
  });
});
