/**
 * A web view on an outside page that reports the address of every page it
 * finishes loading, and can step back one page.
 */
export interface WebView {
  /** Shows `address` inside `container`; the session ends with `close`. */
  open(
    container: HTMLElement,
    address: string,
    onPageFinished: (address: string) => void,
  ): WebViewSession;
}

export interface WebViewSession {
  back(): void;
  close(): void;
}

/** The messages between the app and an outside page shown in a frame. */
export const FINISHED_PAGE_MESSAGE = 'morvat-web-view-finished';
const STEP_BACK_MESSAGE = 'morvat-web-view-back';

/**
 * Whether a message is an outside page's report that may be trusted: from the
 * very frame shown, sent by a page of the origin that was opened, and naming
 * an address of that same origin. Anything else is dropped unread.
 */
export function finishedPageOf(
  message: { readonly origin: string; readonly source: unknown; readonly data: unknown },
  frame: unknown,
  expectedOrigin: string,
): string | null {
  if (message.origin !== expectedOrigin || message.source !== frame || frame == null) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { type, address } = data as { type?: unknown; address?: unknown };
  if (type !== FINISHED_PAGE_MESSAGE || typeof address !== 'string') return null;
  try {
    return new URL(address).origin === expectedOrigin ? address : null;
  } catch {
    return null;
  }
}

/**
 * The page in a frame. A browser cannot read a cross-origin frame's address,
 * so the outside page reports each finished page itself with
 * `parent.postMessage({ type: FINISHED_PAGE_MESSAGE, address: location.href }, appOrigin)`
 * and steps back when it receives `{ type: STEP_BACK_MESSAGE }`.
 */
export class FrameWebView implements WebView {
  open(
    container: HTMLElement,
    address: string,
    onPageFinished: (address: string) => void,
  ): WebViewSession {
    const origin = new URL(address, window.location.href).origin;
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = 'Sign in';
    frame.className = 'web-view-frame';
    frame.style.cssText = 'border: 0; width: 100%; height: 100%; display: block;';
    // Scripts, forms and its own origin's storage; no top navigation, no popups.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    const onMessage = (event: MessageEvent) => {
      const finished = finishedPageOf(event, frame.contentWindow, origin);
      if (finished !== null) onPageFinished(finished);
    };
    window.addEventListener('message', onMessage);
    container.appendChild(frame);
    return {
      back: () => frame.contentWindow?.postMessage({ type: STEP_BACK_MESSAGE }, origin),
      close: () => {
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}

/** For tests: `finish` plays a finished page of the open session. */
export class MemoryWebView implements WebView {
  opened: string[] = [];
  backs = 0;
  private finished?: (address: string) => void;

  get isOpen(): boolean {
    return this.finished !== undefined;
  }

  open(_container: HTMLElement, address: string, onPageFinished: (address: string) => void) {
    this.opened.push(address);
    this.finished = onPageFinished;
    return {
      back: () => void this.backs++,
      close: () => (this.finished = undefined),
    };
  }

  finish(address: string): void {
    this.finished?.(address);
  }
}
