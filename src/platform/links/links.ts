/**
 * How an address is handed over: to whatever the platform picks for it, or
 * always to another application (a document viewer, the browser), never a
 * view inside this app.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Hands an address to the phone: the browser, the messaging app, another application. */
export interface LinkLauncher {
  /**
   * Opens `address`; false when it is not an address the app hands on (a
   * malformed text, a script or a local file) or the platform refused it.
   */
  launch(address: string, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes an outside text may open; anything else (javascript:, file:, data:) is refused. */
const OPENABLE = new Set(['http:', 'https:', 'sms:', 'tel:', 'mailto:']);

/** The address to hand on, or null when it must not leave the app. */
function openableAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return OPENABLE.has(url.protocol) ? url.href : null;
}

/** The part of a window the launcher drives. */
export interface LaunchWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * Web addresses open in a new browsing context, which a phone's web view
 * gives to the system browser (or the application that claims the link);
 * the other schemes are followed in place, and the system hands them to the
 * messaging, phone or mail application without leaving the app's page.
 */
export class WindowLinkLauncher implements LinkLauncher {
  constructor(private readonly target: LaunchWindow = window) {}

  launch(address: string, _mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    const href = openableAddress(address);
    if (href === null) return Promise.resolve(false);
    if (href.startsWith('http:') || href.startsWith('https:')) {
      // The opened page gets no handle on this one.
      this.target.open(href, '_blank', 'noopener,noreferrer');
    } else {
      this.target.location.assign(href);
    }
    return Promise.resolve(true);
  }
}

/** For tests: records what was launched; `refuse` makes it report failure, `error` throw. */
export class MemoryLinkLauncher implements LinkLauncher {
  launched: { address: string; mode: LaunchMode }[] = [];
  refuse = false;
  error: Error | null = null;

  launch(address: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    const href = openableAddress(address);
    if (href === null || this.refuse) return Promise.resolve(false);
    this.launched.push({ address: href, mode });
    return Promise.resolve(true);
  }
}
