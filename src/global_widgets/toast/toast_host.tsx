import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { toastCenter } from './toast';

const subscribe = (onChange: () => void) => {
  toastCenter.addListener(onChange);
  return () => toastCenter.removeListener(onChange);
};

/** Shows the toasts of `toastCenter`, above every route. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => toastCenter.current);
  if (!current) return null;
  return (
    <IonToast
      key={current.id}
      isOpen
      message={current.text}
      duration={2000}
      position="bottom"
      onDidDismiss={() => toastCenter.dismiss(current.id)}
    />
  );
}
