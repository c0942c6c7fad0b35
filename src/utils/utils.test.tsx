/*
 * Checks the shared helpers of `Utils`: compact numbers, spacers and the two waiting animations.
 * The animations run against a fake player that records the props it gets and the calls made on
 * it, so a test can end a run by hand and see which way the next one goes.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { sh, sw } from './Spaces/extensions/sizebox_extention';
import { Utils } from './utils';

// The real player needs a canvas; this one shows what it was given and plays on request.
const player = vi.hoisted(() => ({
  props: [] as Record<string, unknown>[],
  calls: [] as string[],
}));
// The mock is hoisted above the imports, which is why `player` has to come from `vi.hoisted`. The
// fake fills `lottieRef` while rendering, so the component under test has a handle to steer.
vi.mock('lottie-react', () => ({
  LottieSvg: (props: Record<string, unknown> & { lottieRef: { current: unknown } }) => {
    player.props.push(props);
    props.lottieRef.current = {
      setDirection: (d: string) => player.calls.push(d),
      play: () => player.calls.push('play'),
    };
    return <div data-testid="player" />;
  },
}));

describe('Utils.formatNumber', () => {
  // Three significant digits at most, with trailing zeros dropped: 1234 gives 1.23K, 123456 gives
  // 123K, and 1999999 rounds up from 1.999999M to 2M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.23K'],
    [123456, '123K'],
    [2500000, '2.5M'],
    [24904949, '24.9M'],
    [1000000000, '1B'],
    [1999999, '2M'],
  ])('%i shows as %s', (number, text) => {
    expect(Utils.formatNumber(number)).toBe(text);
  });
});

describe('spacers', () => {
  it.each([
    ['sh', sh(12), 'height', '12px'],
    ['sw', sw(8), 'width', '8px'],
    ['verticalSpacer', Utils.verticalSpacer(5), 'height', '5px'],
    ['horizontalSpacer', Utils.horizontalSpacer(20), 'width', '20px'],
  ] as [string, ReactNode, 'height' | 'width', string][])(
    '%s gives an empty box of that %s',
    (_name, box, side, size) => {
      const { container } = render(<>{box}</>);
      // The fragment adds no element of its own, so the container's first child is the spacer
      // itself.
      const element = container.firstElementChild as HTMLElement;
      expect(element).toBeEmptyDOMElement();
      expect(element.style[side]).toBe(size);
    },
  );
});

describe('waiting animations', () => {
  it.each([
    [Utils.live(40), '/assets/anim/live.json', '40px'],
    [Utils.serchWaiting(), '/assets/anim/serch_waiting.json', '130px'],
  ])(
    'plays its file centred at its width, forward then backward',
    async (animation, src, width) => {
      // Both rows share the recording arrays, so they are emptied first; otherwise the second row
      // would also see the calls of the first.
      player.props.length = 0;
      player.calls.length = 0;
      const { findByTestId } = render(<>{animation}</>);
      await findByTestId('player');
      // The player may render more than once, and the last props are the ones in effect.
      const props = player.props.at(-1)!;
      expect([props.src, props.loop, (props.style as { width: string }).width]).toEqual([
        src,
        false,
        width,
      ]);
      // Calling `complete` stands for the end of a run. With `loop` off the player stops there,
      // and the component must turn it round: backward after the first end, forward after the
      // second.
      const complete = (props.subscriptions as { complete: () => void }).complete;
      complete();
      complete();
      expect(player.calls).toEqual(['reverse', 'play', 'forward', 'play']);
    },
  );
});
