import { NOT_AVAILABLE, loadScript, type FacebookLogin, type KitOutcome } from './social_sign_in';

/** The parts of Facebook's JavaScript SDK used here. */
interface FacebookSdk {
  init(options: { appId: string; version: string; cookie: boolean; xfbml: boolean }): void;
  login(
    callback: (response: FacebookLoginResponse) => void,
    options: { scope: string; auth_type?: string },
  ): void;
  getAuthResponse(): { accessToken?: string } | null;
}

interface FacebookLoginResponse {
  status: 'connected' | 'not_authorized' | 'unknown';
  authResponse: { accessToken?: string } | null;
}

declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
  }
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const GRAPH_VERSION = 'v19.0';

/**
 * Facebook Login on the published JavaScript SDK, which signs in through
 * Facebook's web dialog. The SDK is fetched on the first sign-in and only when
 * an application id is configured; without one the kit is not available.
 */
export class FacebookSdkLogin implements FacebookLogin {
  private sdk?: Promise<FacebookSdk>;

  constructor(private readonly appId: () => string | undefined) {}

  async logIn(permissions: readonly string[]): Promise<KitOutcome> {
    const appId = this.appId();
    if (!appId) return NOT_AVAILABLE;
    let sdk: FacebookSdk;
    try {
      sdk = await this.load(appId);
    } catch (error) {
      return { status: 'failed', message: (error as Error).message };
    }
    return new Promise<KitOutcome>((resolve) => {
      sdk.login(
        (response) =>
          resolve(
            response.status === 'connected' && response.authResponse?.accessToken
              ? { status: 'success' }
              : { status: 'cancelled' },
          ),
        { scope: permissions.join(',') },
      );
    });
  }

  async currentAccessToken(): Promise<string | null> {
    const appId = this.appId();
    if (!appId || !this.sdk) return null;
    try {
      return (await this.sdk).getAuthResponse()?.accessToken ?? null;
    } catch {
      return null;
    }
  }

  private load(appId: string): Promise<FacebookSdk> {
    this.sdk ??= loadScript(SDK_URL).then(() => {
      const sdk = window.FB;
      if (!sdk) throw new Error('the Facebook SDK did not start');
      sdk.init({ appId, version: GRAPH_VERSION, cookie: false, xfbml: false });
      return sdk;
    });
    this.sdk.catch(() => (this.sdk = undefined));
    return this.sdk;
  }
}

/** For tests: plays the kit's part with a set outcome and token. */
export class MemoryFacebookLogin implements FacebookLogin {
  outcome: KitOutcome = { status: 'success' };
  token: string | null = 'facebook-token';
  readonly requests: (readonly string[])[] = [];

  logIn(permissions: readonly string[]): Promise<KitOutcome> {
    this.requests.push(permissions);
    return Promise.resolve(this.outcome);
  }

  currentAccessToken(): Promise<string | null> {
    return Promise.resolve(this.outcome.status === 'success' ? this.token : null);
  }
}
