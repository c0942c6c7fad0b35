/** Hands over the one-time code of an incoming SMS where the device allows it. */
export interface SmsCodeAutofill {
  /** Starts listening; `onCode` gets each code received. The result stops listening. */
  listen(onCode: (code: string) => void): () => void;
}

interface OtpCredential extends Credential {
  readonly code: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/**
 * The browser's WebOTP API: the SMS must end with "@<app host> #<code>" for
 * the browser to hand the code over. Where the API is missing nothing happens.
 */
export class WebOtpAutofill implements SmsCodeAutofill {
  listen(onCode: (code: string) => void): () => void {
    if (typeof window === 'undefined' || !('OTPCredential' in window)) return () => {};
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials.get(request).then(
      (credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (!abort.signal.aborted && code) onCode(code);
      },
      () => {
        // Dismissed, timed out or stopped: the member types the code.
      },
    );
    return () => abort.abort();
  }
}

/** For tests: `deliver` plays an arriving SMS to every listener. */
export class MemorySmsCodeAutofill implements SmsCodeAutofill {
  private readonly listeners = new Set<(code: string) => void>();

  get listening(): number {
    return this.listeners.size;
  }

  listen(onCode: (code: string) => void): () => void {
    const listener = (code: string) => onCode(code);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}
