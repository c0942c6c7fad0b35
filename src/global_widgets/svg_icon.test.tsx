/*
 * Checks the two ways an icon reaches the page: as an SVG that refers to a shared symbol, and as a
 * CSS class whose rule holds the icon as a mask. The helpers follow those references, from the
 * drawn element to its symbol and from a class name to its rule, so that the tests can look at the
 * shapes themselves. Symbols and masks are remembered at module level across tests, so the checks
 * compare ids and class names with each other instead of expecting fixed numbers.
 */
import { render } from '@testing-library/react';
import { chatbubbleOutline, ellipsisVertical } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SvgIcon, iconMaskClass } from './svg_icon';

/**
 * The sprite is appended to the body, outside the render container, so the first child is the icon
 * itself.
 */
const drawn = (element: ReactElement) => render(element).container.firstElementChild!;
/** The sprite's symbol the icon uses. */
const symbolOf = (icon: Element) =>
  document.querySelector(icon.querySelector('use')!.getAttribute('href')!)!;

describe('SvgIcon', () => {
  it('draws an outline icon as an outline: its paths unfilled, stroked 32 units wide', () => {
    const icon = drawn(<SvgIcon icon={chatbubbleOutline} size={14} />);
    const path = symbolOf(icon).querySelector('path')!;
    expect([icon.tagName, icon.getAttribute('width'), icon.getAttribute('viewBox')]).toEqual([
      'svg',
      '14',
      '0 0 512 512',
    ]);
    // The set marks these two by class only; they are attributes here because reading the icon
    // turned the classes into them.
    expect([path.getAttribute('fill'), path.getAttribute('stroke-width')]).toEqual(['none', '32']);
    expect(path.getAttribute('stroke-linecap')).toBe('round');
    expect(path.getAttribute('d')).toMatch(/^M87\.49 380c/);
  });

  it.each([
    ['black by default', {}, '#000'],
    ['in the text colour when tinted', { tinted: true }, 'currentColor'],
  ])('draws a filled icon %s', (_, props, colour) => {
    const icon = drawn(<SvgIcon icon={ellipsisVertical} {...props} />);
    expect(symbolOf(icon).querySelectorAll('circle')).toHaveLength(3);
    expect([icon.getAttribute('fill'), icon.getAttribute('stroke')]).toEqual([colour, colour]);
  });

  it('draws each icon from one symbol of the sprite, however often it is shown', () => {
    const { container } = render(
      <>
        <SvgIcon icon={chatbubbleOutline} />
        <SvgIcon icon={chatbubbleOutline} tinted />
        <SvgIcon icon={ellipsisVertical} />
      </>,
    );
    // Searching the container alone leaves out the sprite's own SVG.
    const used = [...container.querySelectorAll('svg')].map((svg) => [
      svg.childElementCount,
      svg.querySelector('use')?.getAttribute('href'),
    ]);
    // Tinting changes the colours on the outer SVG, not the symbol, so both drawings share one
    // reference.
    expect(used[0]).toEqual(used[1]);
    expect(used[2][1]).not.toBe(used[0][1]);
    expect(used.map(([count]) => count)).toEqual([1, 1, 1]);
    // The reference already starts with "#", so joined to the tag name it forms a selector such as
    // symbol#svg-icon-0.
    expect(document.querySelectorAll(`symbol${String(used[0][1])}`)).toHaveLength(1);
  });

  it('shows an address that is not one of the set as a picture', () => {
    const icon = drawn(<SvgIcon icon="assets/images/share.png" size={20} dim />);
    expect([icon.tagName, icon.getAttribute('src')]).toEqual(['IMG', 'assets/images/share.png']);
    // A picture carries its dimming as inline opacity, whereas a sprite icon gets a class for it.
    expect((icon as HTMLElement).style.opacity).toBe('0.5');
  });
});

describe('iconMaskClass', () => {
  /** The SVG of the mask the page's rules give a class. */
  const maskOf = (className: string) => {
    const rules = document.getElementById('icon-mask-sheet')?.textContent ?? '';
    // The class text has two names, such as "icon-mask icon-mask-0"; only the numbered one has a
    // rule of its own.
    const own = className.split(' ').find((name) => /^icon-mask-\d+$/.test(name))!;
    const address = new RegExp(
      `\\.${own}\\{--icon-mask:url\\("data:image/svg\\+xml,([^"]+)"\\)\\}`,
    );
    const found = address.exec(rules);
    // The address is percent-encoded within the rule, so it is decoded before parsing; a class
    // without a rule gives null.
    return found && new DOMParser().parseFromString(decodeURIComponent(found[1]), 'image/svg+xml');
  };

  it('masks an outline icon with its paths unfilled and stroked, as a picture of its own would lose them', () => {
    const path = maskOf(iconMaskClass(chatbubbleOutline))!.querySelector('path')!;
    expect([path.getAttribute('fill'), path.getAttribute('stroke-width')]).toEqual(['none', '32']);
    expect(path.getAttribute('d')).toMatch(/^M87\.49 380c/);
    expect(maskOf(iconMaskClass(ellipsisVertical))!.querySelectorAll('circle')).toHaveLength(3);
  });

  it('gives an icon one class and rule however often it is asked, again when the page lost its rules', () => {
    const first = iconMaskClass(ellipsisVertical);
    expect(iconMaskClass(ellipsisVertical)).toBe(first);
    expect(iconMaskClass(chatbubbleOutline)).not.toBe(first);
    document.getElementById('icon-mask-sheet')!.remove();
    // Asking for one known icon makes the sheet again with the rules of all remembered icons,
    // which is why the other icon's mask is found next.
    expect(iconMaskClass(chatbubbleOutline)).not.toBe(first);
    expect(maskOf(first)).not.toBeNull();
    const rules = document.getElementById('icon-mask-sheet')!.textContent ?? '';
    // Splitting on the rule's opening gives two pieces only when it occurs exactly once.
    expect(rules.split(`.${first.split(' ')[1]}{`)).toHaveLength(2);
  });

  it('gives no class for an address that is not one of the set', () => {
    expect(iconMaskClass('assets/images/share.png')).toBe('');
  });
});
