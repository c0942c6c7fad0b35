import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { installAppRequestNotices } from '../services/request_notices';

// Component tests wait for real answers of the stand-in service; on a busy
// machine these can take seconds, and waiting longer costs nothing when they
// come sooner.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out and has no ResizeObserver; the virtualised lists ask
// for one, and with nothing measured they draw their first items only.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= NoResizeObserver;

// The REST client's time-out toast and upload progress, as the app installs them at start.
installAppRequestNotices();
