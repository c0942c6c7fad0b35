import { createElement, type ReactElement } from 'react';
import { PingPongAnimation } from '../global_widgets/ping_pong_animation';
import { sh, sw } from './Spaces/extensions/sizebox_extention';

/** The app's shared REST client; it lives with the client itself. */
export { apiClient } from '../services/api_client';

// Made on first use: making it costs a start a good part of a second on a slow phone.
let compact: Intl.NumberFormat | undefined;

/** Spacers, compact numbers and the waiting animations that screens of every feature use. */
export const Utils = {
  verticalSpacer(height: number): ReactElement {
    return sh(height);
  },

  horizontalSpacer(width: number): ReactElement {
    return sw(width);
  },

  /** 999 as it is, 1234 as "1.23K", 24904949 as "24.9M": three significant digits at most. */
  formatNumber(number: number): string {
    compact ??= new Intl.NumberFormat('en-US', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
      useGrouping: false,
    });
    return compact.format(number);
  },

  /** The "live" animation, `width` wide. */
  live(width: number): ReactElement {
    return createElement(PingPongAnimation, { path: '/assets/anim/live.json', width });
  },

  /** The search-waiting animation. */
  serchWaiting(): ReactElement {
    return createElement(PingPongAnimation, {
      path: '/assets/anim/serch_waiting.json',
      width: 130,
    });
  },
};
