import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';
import './back_button.css';

/**
 * The back arrow: it closes the page it stands on, never a sheet or dialog
 * opened above it. `className` adds a screen's own look.
 */
export function BackButton({ className }: { className?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={className ? `back-button ${className}` : 'back-button'}
      aria-label="Back"
      onClick={() => navigator.removeRoute(route)}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
