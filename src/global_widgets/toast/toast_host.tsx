import { useIonToast } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { toastCenter } from './toast';

const subscribe = (onChange: () => void) => {
  toastCenter.addListener(onChange);
  return () => toastCenter.removeListener(onChange);
};

/**
 * The bar of buttons at the foot of the screen in front, when it marks one
 * with `data-toast-anchor`: a toast sits above it rather than over its buttons.
 */
export function toastAnchor(): HTMLElement | undefined {
  const pages = document.querySelectorAll<HTMLElement>('.page-route:not([hidden])');
  const front = pages[pages.length - 1];
  return front?.querySelector<HTMLElement>('[data-toast-anchor]') ?? undefined;
}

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
      positionAnchor: toastAnchor(),
      onDidDismiss: () => toastCenter.dismiss(current.id),
    });
  }, [current, present]);
  return null;
}
