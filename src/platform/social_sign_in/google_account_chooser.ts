import { loadScript, type GoogleAccount, type GoogleAccountChooser } from './social_sign_in';

/** The parts of Google Identity Services used here. */
interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(
        listener?: (moment: {
          isNotDisplayed(): boolean;
          isSkippedMoment(): boolean;
          isDismissedMoment(): boolean;
          getDismissedReason?(): string;
        }) => void,
      ): void;
    };
  };
}

declare global {
  interface Window {
    google?: GoogleIdentity;
  }
}

const GIS_URL = 'https://accounts.google.com/gsi/client';

/** The e-mail address and name in the payload of Google's ID token. */
export function accountOfIdToken(credential: string): GoogleAccount | null {
  const payload = credential.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    if (typeof claims.email !== 'string') return null;
    return {
      email: claims.email,
      displayName: typeof claims.name === 'string' ? claims.name : null,
    };
  } catch {
    return null;
  }
}

/**
 * The Google account chooser of Google Identity Services, fetched on first use
 * and only when a client id is configured; without one nobody can be chosen.
 */
export class GoogleIdentityChooser implements GoogleAccountChooser {
  constructor(private readonly clientId: () => string | undefined) {}

  async signIn(): Promise<GoogleAccount | null> {
    const clientId = this.clientId();
    if (!clientId) throw new Error('not available');
    await loadScript(GIS_URL);
    const identity = window.google;
    if (!identity) throw new Error('Google Identity Services did not start');
    return new Promise<GoogleAccount | null>((resolve) => {
      identity.accounts.id.initialize({
        client_id: clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (response) =>
          resolve(response.credential ? accountOfIdToken(response.credential) : null),
      });
      identity.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
        else if (
          moment.isDismissedMoment() &&
          moment.getDismissedReason?.() !== 'credential_returned'
        )
          resolve(null);
      });
    });
  }
}

/** For tests: the account the member will pick, or null for none. */
export class MemoryGoogleAccountChooser implements GoogleAccountChooser {
  account: GoogleAccount | null = { email: 'member@example.com', displayName: 'A Member' };
  calls = 0;

  signIn(): Promise<GoogleAccount | null> {
    this.calls++;
    return Promise.resolve(this.account);
  }
}
