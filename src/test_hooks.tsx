import type { NavigatorKey } from './toolkit/build_context';

/** What the media of the page's calls and rooms show, summed over its open connections. */
interface MediaProbe {
  /** Connections made, and how many of them are still open. */
  readonly connections: number;
  readonly open: number;
  readonly audioBytesReceived: number;
  readonly videoFramesDecoded: number;
  /** The addresses of each open connection's selected candidate pair, as "local remote". */
  readonly selectedPairs: string[];
}

type StatsReport = Record<string, unknown>;

/** The addresses of the candidate pair a connection's transport selected, if it has one. */
function selectedPair(reports: Map<string, StatsReport>): string | undefined {
  let pair: StatsReport | undefined;
  for (const report of reports.values()) {
    if (report.type === 'transport' && typeof report.selectedCandidatePairId === 'string') {
      pair = reports.get(report.selectedCandidatePairId);
    }
  }
  if (!pair) return undefined;
  const address = (id: unknown) => {
    const candidate = typeof id === 'string' ? reports.get(id) : undefined;
    // A peer-reflexive remote candidate's address stays hidden: "?".
    const shown = candidate?.address ?? candidate?.ip;
    return typeof shown === 'string' ? shown : '?';
  };
  return `${address(pair.localCandidateId)} ${address(pair.remoteCandidateId)}`;
}

declare global {
  interface Window {
    morvatTest?: {
      pushNamed(name: string, args?: unknown): void;
      /** The media flowing now. */
      media(): Promise<MediaProbe>;
      /** Every camera, microphone and remote track the page has had, as "kind state". */
      tracks(): string[];
    };
  }
}

/**
 * Keeps every peer connection and media track the page makes, so that a
 * test can read what flows and see that everything stopped. It wraps the
 * browser's own constructors, and the engine knows nothing of it.
 */
function watchMedia() {
  const connections: RTCPeerConnection[] = [];
  const tracks: MediaStreamTrack[] = [];
  const Native = window.RTCPeerConnection;
  if (Native) {
    window.RTCPeerConnection = class extends Native {
      constructor(configuration?: RTCConfiguration) {
        super(configuration);
        connections.push(this);
        this.addEventListener('track', (event) => tracks.push(event.track));
      }
    };
  }
  const devices = navigator.mediaDevices as MediaDevices | undefined;
  if (devices) {
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  }
  return {
    async media(): Promise<MediaProbe> {
      const live = connections.filter((c) => c.connectionState !== 'closed');
      let audioBytesReceived = 0;
      let videoFramesDecoded = 0;
      const selectedPairs: string[] = [];
      for (const connection of live) {
        const reports = new Map<string, StatsReport>();
        (await connection.getStats()).forEach((report: StatsReport, id: string) =>
          reports.set(id, report),
        );
        const pair = selectedPair(reports);
        if (pair !== undefined) selectedPairs.push(pair);
        for (const report of reports.values()) {
          if (report.type !== 'inbound-rtp') continue;
          if (report.kind === 'audio') audioBytesReceived += Number(report.bytesReceived ?? 0);
          if (report.kind === 'video') videoFramesDecoded += Number(report.framesDecoded ?? 0);
        }
      }
      return {
        connections: connections.length,
        open: live.length,
        audioBytesReceived,
        videoFramesDecoded,
        selectedPairs,
      };
    },
    tracks: () => tracks.map((t) => `${t.kind} ${t.readyState}`),
  };
}

/**
 * Only in the end-to-end build (`vite build --mode e2e`): lets the tests open
 * a named route the way a screen would, and read the media of calls and
 * rooms. The production build has none of it.
 */
export function installTestHooks(navigatorKey: NavigatorKey): void {
  window.morvatTest = {
    pushNamed(name, args) {
      const navigator = navigatorKey.currentState;
      void navigator?.push(navigator.routeNamed(name, args));
    },
    ...watchMedia(),
  };
}
