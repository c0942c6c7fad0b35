import { useEffect, useState, useSyncExternalStore } from 'react';
import { toastCenter, type ToastMessage } from './toast';
import type { ToastOptions } from '@ionic/core/components';
import { prefersReducedMotion } from '../../toolkit/motion';
import { footAnchor } from '../../toolkit/overlay/screen_edges';
import './toast_host.css';
import { logFor } from '../../utils/log';

const log = logFor('global_widgets/toast/toast_host');

const subscribe = (onChange: () => void) => {
  toastCenter.addListener(onChange);
  return () => toastCenter.removeListener(onChange);
};

/** How long a toast stays. */
const TOAST_MS = 2000;

let toastElement: Promise<void> | undefined;

/**
 * Loads and defines the toast's element once. It is not part of the first
 * screen's script; a load that failed (the network gone before it came) is
 * tried again at the next toast.
 */
function loadToastElement(): Promise<void> {
  toastElement ??= import('@ionic/core/components/ion-toast.js').then(
    ({ defineCustomElement }) => defineCustomElement(),
    (error: unknown) => {
      toastElement = undefined;
      throw error;
    },
  );
  return toastElement;
}

/** Fetches the toast's element once the page is idle, so a toast shows even when the network is gone by then. */
function loadToastElementSoon(): () => void {
  const load = () => void loadToastElement().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(load, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(load, 1000);
  return () => clearTimeout(id);
}

/**
 * Presents a toast as Ionic's controller does: an element of the app's root
 * that removes itself once dismissed.
 */
async function presentToast(options: ToastOptions, onDidDismiss: () => void): Promise<void> {
  await loadToastElement();
  const toast = document.createElement('ion-toast');
  toast.classList.add('overlay-hidden');
  Object.assign(toast, options, { hasController: true });
  toast.addEventListener('ionToastDidDismiss', onDidDismiss, { once: true });
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  await toast.present();
}

/**
 * Shows the toasts of `toastCenter` one after the other, above every route.
 * Ionic moves a shown toast to the root of the page, so toasts are presented
 * as its controller would rather than rendered in this tree.
 */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, () => toastCenter.current);
  // A toast whose element could not be fetched (the network went before it came) is shown plainly.
  const [plain, setPlain] = useState<ToastMessage>();
  useEffect(loadToastElementSoon, []);
  useEffect(() => {
    if (!plain) return;
    const timer = setTimeout(() => {
      setPlain(undefined);
      toastCenter.dismiss(plain.id);
    }, TOAST_MS);
    return () => clearTimeout(timer);
  }, [plain]);
  useEffect(() => {
    if (!current) return;
    const options: ToastOptions = {
      message: current.text,
      duration: TOAST_MS,
      position: 'bottom',
      positionAnchor: footAnchor(),
      animated: !prefersReducedMotion(),
      // The element announces itself as a status; a failure is read out at once.
      ...(current.isError && { htmlAttributes: { role: 'alert' } }),
    };
    presentToast(options, () => toastCenter.dismiss(current.id)).catch((error: unknown) => {
      log.warn('A toast was shown without its element', error);
      setPlain(current);
    });
  }, [current]);
  if (!plain) return null;
  return (
    <div role={plain.isError ? 'alert' : 'status'} className="plain-toast">
      {plain.text}
    </div>
  );
}
