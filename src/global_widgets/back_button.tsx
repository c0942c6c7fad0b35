import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator, useRoute } from '../toolkit/navigator/navigator_view';

/** The app bar's back arrow: it closes the page it stands on. */
export function BackButton({ className = 'back-button' }: { className?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className={className}
      aria-label="Back"
      onClick={() => navigator.removeRoute(route)}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
