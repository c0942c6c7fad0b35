/**
 * Test calls keep their media on the loopback interface. The browser is
 * started with loopback candidates allowed (`LOOPBACK_ARGS`), and every
 * page of a walk gets `keepMediaOnLoopback` as an init script: the app's
 * engine stays as it ships, and only candidates on a loopback address are
 * passed on to the other side or taken from it.
 */
import { expect, type BrowserContext, type Page } from '@playwright/test';

/** Lets Chromium gather 127.0.0.1 and ::1 candidates, which it leaves out by default. */
export const LOOPBACK_ARGS = ['--allow-loopback-in-peer-connection'];

/** Whether `address` (as a candidate line or a stats report names it) is on loopback. */
function isLoopback(address: string): boolean {
  return /^127\.\d+\.\d+\.\d+$/.test(address) || /^\[?::1\]?$/.test(address);
}

/** Whether both addresses of a selected pair, "local remote", are on loopback. */
function pairOnLoopback(pair: string): boolean {
  const addresses = pair.split(' ');
  return addresses.length === 2 && addresses.every(isLoopback);
}

/**
 * `page` has a connection whose transport selected a candidate pair, and
 * every selected pair of its open connections has both ends on loopback.
 */
export async function expectMediaOnLoopback(page: Page): Promise<void> {
  const selected = async () =>
    (await page.evaluate(() => window.morvatTest!.media())).selectedPairs;
  await expect.poll(async () => (await selected()).length).toBeGreaterThan(0);
  // A hidden remote address (a peer-reflexive candidate) fails until its host candidate is known.
  await expect
    .poll(async () => (await selected()).filter((pair) => !pairOnLoopback(pair)))
    .toEqual([]);
}

/**
 * Runs in the page before the app. Wraps `RTCPeerConnection` so that a
 * candidate off loopback is neither signalled (its `icecandidate` event
 * stops before the engine hears it) nor added (from a signal or from a
 * description), and so that a connection whose selected pair leaves
 * loopback fails the walk with an uncaught error.
 *
 * Self-contained: Playwright sends its source to the page.
 */
function keepMediaOnLoopback(): void {
  const Native = window.RTCPeerConnection as typeof RTCPeerConnection | undefined;
  if (!Native) return;
  const loopback = (address: string) =>
    /^127\.\d+\.\d+\.\d+$/.test(address) || /^\[?::1\]?$/.test(address);
  // "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ <type> ..."
  const lineOnLoopback = (line: string) => loopback(line.replace(/^a=/, '').split(' ')[4] ?? '');
  const withoutOthers = (description?: RTCSessionDescriptionInit | null) =>
    description?.sdp === undefined
      ? description
      : {
          type: description.type,
          sdp: description.sdp
            .split('\r\n')
            .filter((line) => !line.startsWith('a=candidate:') || lineOnLoopback(line))
            .join('\r\n'),
        };

  /**
   * Fails the walk once a connection's selected pair has an address off
   * loopback. A remote address the browser keeps hidden (a peer-reflexive
   * candidate, until its host candidate is signalled) is looked at again at
   * the next round.
   */
  function watchSelectedPair(connection: RTCPeerConnection): void {
    const look = async () => {
      if (connection.connectionState === 'closed') return clearInterval(timer);
      const reports = new Map<string, Record<string, unknown>>();
      (await connection.getStats()).forEach((report: Record<string, unknown>, id: string) =>
        reports.set(id, report),
      );
      for (const transport of reports.values()) {
        if (transport.type !== 'transport') continue;
        const pair = reports.get(String(transport.selectedCandidatePairId));
        if (!pair) continue;
        const addresses = [pair.localCandidateId, pair.remoteCandidateId].map((id) => {
          const address = reports.get(String(id))?.address;
          return typeof address === 'string' ? address : '';
        });
        if (addresses.some((address) => address !== '' && !loopback(address))) {
          clearInterval(timer);
          // An uncaught error fails the walk, whatever else it allows.
          setTimeout(() => {
            throw new Error(`Call media left the loopback interface: ${addresses.join(' ')}`);
          });
        }
      }
    };
    const timer = setInterval(() => void look(), 1000);
  }

  class LoopbackOnly extends Native {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      // Registered before the engine's handler, so it runs first.
      this.addEventListener('icecandidate', (event) => {
        const line = event.candidate?.candidate;
        if (line && !lineOnLoopback(line)) event.stopImmediatePropagation();
      });
      watchSelectedPair(this);
    }

    override addIceCandidate(candidate?: RTCIceCandidateInit | null): Promise<void> {
      const line = candidate?.candidate;
      if (line && !lineOnLoopback(line)) return Promise.resolve();
      return super.addIceCandidate(candidate ?? undefined);
    }

    override setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
      return super.setRemoteDescription(withoutOthers(description) ?? description);
    }
  }
  window.RTCPeerConnection = LoopbackOnly;
}

/** Gives every page of `context` the loopback filter. */
export async function keepContextOnLoopback(context: BrowserContext): Promise<void> {
  await context.addInitScript(keepMediaOnLoopback);
}
