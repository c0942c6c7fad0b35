import { useIonToast } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { toastCenter } from './toast';

const subscribe = (onChange: () => void) => {
  toastCenter.addListener(onChange);
  return () => toastCenter.removeListener(onChange);
};

/**
 * Shows the toasts of `toastCenter` one after the other, above every route.
 * Ionic moves a shown toast to the root of the page, so toasts are presented
 * through its controller rather than rendered in this tree.
 */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => toastCenter.current);
  const [present] = useIonToast();
  useEffect(() => {
    if (!current) return;
    void present({
      message: current.text,
      duration: 2000,
      position: 'bottom',
      onDidDismiss: () => toastCenter.dismiss(current.id),
    });
  }, [current, present]);
  return null;
}
