import type { BuildContext } from '../toolkit/build_context';
import { PopupRoute } from '../toolkit/navigator/route';

/**
 * The toolkit's default accent. The indicator is drawn outside the theme
 * areas: a themed accent can be as pale as the badge (or the page) beneath it.
 */
const SPINNER_COLOR = '#2196F3';

export interface BusyOptions {
  /** A tap outside it or the back key closes it (true unless said otherwise). */
  barrierDismissible?: boolean;
}

/** A shown busy indicator. */
export interface BusyIndicator {
  /** Settles when the indicator has left, however it was closed. */
  readonly closed: Promise<void>;
  /**
   * Removes this indicator and nothing else: when the member has already
   * closed it, or another route has been opened above it, no other route is
   * touched. Calling it again does nothing.
   */
  close(): void;
}

/**
 * Covers the screen with a modal spinner while a request runs. A tap outside
 * it or the back key closes it too, unless `barrierDismissible` is false.
 * Most callers want `whileBusy`, which closes it on every outcome.
 */
export function customDialogueLoader(
  context: BuildContext,
  { barrierDismissible = true }: BusyOptions = {},
): BusyIndicator {
  const route = new PopupRoute<void>(() => <BusyDialog />, {
    barrierDismissible,
    placement: 'center',
    label: 'Loading',
  });
  const { navigator } = context;
  const closed = navigator.push(route).then(() => undefined);
  return { closed, close: () => navigator.removeRoute(route) };
}

/**
 * Runs `work` behind the busy indicator and closes it on every outcome,
 * failures included. `work` gets the indicator so that it can close it
 * sooner, before it shows its outcome; closing it again does nothing.
 */
export async function whileBusy<T>(
  context: BuildContext,
  work: (busy: BusyIndicator) => Promise<T>,
  options?: BusyOptions,
): Promise<T> {
  const busy = customDialogueLoader(context, options);
  try {
    return await work(busy);
  } finally {
    busy.close();
  }
}

/** An iOS-style alert box whose only content is the busy badge. */
function BusyDialog() {
  const spinner = SPINNER_COLOR;
  return (
    <div
      className="busy-dialog"
      style={{
        width: 270,
        padding: '20px 16px',
        borderRadius: 14,
        background: 'rgba(248, 248, 248, 0.94)',
        backdropFilter: 'blur(20px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        className="busy-badge"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.2)',
        }}
      >
        <svg
          role="progressbar"
          aria-label="Loading"
          viewBox="0 0 20 20"
          width="20"
          height="20"
          style={{ display: 'block' }}
        >
          <circle
            cx="10"
            cy="10"
            r="9"
            fill="none"
            stroke={spinner}
            strokeWidth="2"
            strokeLinecap="round"
            strokeDasharray="42 57"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 10 10"
              to="360 10 10"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      </div>
    </div>
  );
}
