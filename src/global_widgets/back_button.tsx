import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import './back_button.css';

/**
 * The back arrow: it closes the page it stands on, never a sheet or dialog
 * opened above it. `className` adds a screen's own look; `onPressed` replaces
 * the closing for a page whose way back is elsewhere (a tab's screen going
 * back to Home).
 */
export function BackButton({
  className,
  slot,
  onPressed,
}: {
  className?: string;
  slot?: string;
  onPressed?: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label="Back"
      slot={slot}
      onClick={onPressed ?? (() => navigator.removeRoute(route))}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
