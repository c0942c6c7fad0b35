/** How a sign-in kit ended. */
export type KitOutcome =
  | { readonly status: 'success' }
  | { readonly status: 'cancelled' }
  | { readonly status: 'failed'; readonly message: string };

/** Facebook Login: signs in with permissions and hands out the current access token. */
export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<KitOutcome>;
  /** The current access token's text; null when nobody is signed in with the kit. */
  currentAccessToken(): Promise<string | null>;
}

/** The account the member picked in the Google account chooser. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
}

/** The Google account chooser; null when the member picked no account. */
export interface GoogleAccountChooser {
  signIn(): Promise<GoogleAccount | null>;
}

/** The outcome of a kit that cannot run here: no application id is configured. */
export const NOT_AVAILABLE: KitOutcome = { status: 'failed', message: 'not available' };

/** Loads a script once per address; later calls share the first load. */
const loads = new Map<string, Promise<void>>();
export function loadScript(src: string): Promise<void> {
  let load = loads.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        loads.delete(src);
        reject(new Error(`${src} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    loads.set(src, load);
  }
  return load;
}
