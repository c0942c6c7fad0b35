import { cssColor } from '../config/theme';
import type { BuildContext } from '../toolkit/build_context';
import { PopupRoute } from '../toolkit/navigator/route';
import { useTheme } from '../toolkit/theme/theme_root';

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
 * it or the back key closes it too. Callers close it on every outcome of the
 * request, failures included, with the handle returned:
 *
 *   const busy = customDialogueLoader(context);
 *   try { await request(); } finally { busy.close(); }
 */
export function customDialogueLoader(context: BuildContext): BusyIndicator {
  const route = new PopupRoute<void>(() => <BusyDialog />, {
    barrierDismissible: true,
    placement: 'center',
  });
  const { navigator } = context;
  const closed = navigator.push(route).then(() => undefined);
  return { closed, close: () => navigator.removeRoute(route) };
}

/** An iOS-style alert box whose only content is the busy badge. */
function BusyDialog() {
  const spinner = cssColor(useTheme().colorScheme.secondary);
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
