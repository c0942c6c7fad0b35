import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

/** The "Try Again" button of the connectivity notices; `onRetry` starts the loads again. */
export function custonButton(onRetry: () => void) {
  return (
    <button
      type="button"
      className="custon-button"
      onClick={onRetry}
      style={{
        minHeight: 36,
        padding: '0 16px',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: 4,
        background: 'transparent',
        color: MORVAT_GREEN,
        font: 'inherit',
        fontSize: rem(14),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      Try Again
    </button>
  );
}
