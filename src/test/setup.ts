import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { connectRequestFeedback } from '../request_feedback';
import { NavigationService } from '../services/navigation_service';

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

// The app root connects the REST client's time-out and progress signals to
// the toast and the upload-progress holder; so do the tests.
connectRequestFeedback(NavigationService.navigatorKey);
