import { act, render } from '@testing-library/react';
import { SAMPLE_PAYPAL } from '../../devserver/seed/site_config';
import type { DevServer } from '../../devserver/server';
import { SAMPLE_IDS } from '../../devserver/settings';
import type { RouteArgs, RouteName } from '../toolkit/navigator/route_map';
import { OverlayHost } from '../toolkit/overlay/overlay';
import { eventually } from './eventually';
import { renderFrame, settle } from './render_app';
import { signedIn, type StoredValues } from './stand_in';

/** The frame on a blank first page, with the overlay drawn above it. */
export function openStart() {
  render(<OverlayHost />);
  return renderFrame({ initialPage: () => <div data-screen="Start" /> });
}

/** The frame on a blank first page with the named wallet screen pushed over it. */
export async function openRoute<N extends RouteName>(name: N, ...args: RouteArgs<N>) {
  const frame = openStart();
  await settle(() => void frame.navigator.pushNamed(name, ...args));
  return frame;
}

/** The screens on the stack, bottom first; a popup without a screen shows as "popup". */
export function stack(): string[] {
  return [...document.querySelectorAll('.navigator > .route-layer')].map((layer) =>
    layer.classList.contains('popup-route') && !layer.querySelector('[data-screen]')
      ? 'popup'
      : (layer.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?'),
  );
}

/** The screen element on top of the stack that has that name. */
export function screenNamed(name: string): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>(`[data-screen="${name}"]`);
  if (all.length === 0) throw new Error(`No ${name} on the screen`);
  return all[all.length - 1];
}

/** The Ionic field labelled (or hinted) `label`. */
function fieldNamed(label: string, within: ParentNode): HTMLIonInputElement | undefined {
  return [...within.querySelectorAll<HTMLIonInputElement>('ion-input, ion-textarea')].find(
    (f) => f.label === label || f.placeholder === label,
  );
}

/** Types into the Ionic field labelled (or hinted) `label`, the way the element reports it. */
export function typeInto(label: string, value: string, within: ParentNode = document): void {
  const field = fieldNamed(label, within);
  if (!field) throw new Error(`No field "${label}"`);
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}

/** The value an Ionic field labelled (or hinted) `label` shows. */
export function valueOf(label: string, within: ParentNode = document): string {
  return String(fieldNamed(label, within)?.value ?? '');
}

/** Waits for the condition, with requests and React running meanwhile, then lets screens load. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  await eventually(condition, { what });
  await settle();
}

/**
 * A device signed in to the stand-in that also keeps the payment credentials
 * the stand-in's card-payment service and PayPal take: the card secret key
 * that start-up keeps, and the PayPal id and secret the sign-in keeps.
 */
export function payingDevice(server: DevServer, id?: number): StoredValues {
  const device = signedIn(server, id) ?? {};
  return {
    preferences: { ...device.preferences, 'paypal client': SAMPLE_PAYPAL.clientId },
    secure: {
      ...device.secure,
      'stripe secret': SAMPLE_IDS.stripeSecretKey,
      'paypal secret': SAMPLE_PAYPAL.secret,
    },
  };
}
