import '@testing-library/jest-dom/vitest';
import { act, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { hideCurrentSnackBar } from '../global_widgets/snack_bar/snack_bar';
import { installChatFiles } from '../platform/chat_files/chat_files';
import { MemoryChatFiles } from '../platform/chat_files/memory_chat_files';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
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

// A snack bar a test leaves showing would go on its own seconds later, in
// another test and outside act: it goes now, while the test's views are still
// drawn (this runs after the test file's own hooks, before the unmount).
afterEach(() => {
  if (typeof document !== 'undefined') act(() => hideCurrentSnackBar());
});

// The app root connects the REST client's time-out and progress signals to
// the toast and the upload-progress holder; so do the tests.
connectRequestFeedback(NavigationService.navigatorKey);

// jsdom has no IndexedDB: pictures go through the in-memory cache, as they
// do on a device whose cache cannot be opened. Tests of the cache make their own.
installImageCache(new MemoryImageCache());

// Nor can the chat keep its files there (the web build stores them in
// IndexedDB): each test starts on empty in-memory ones, so none sees the files
// another wrote. A test that looks at them installs its own.
beforeEach(() => installChatFiles(new MemoryChatFiles()));

// The notices' animations are not drawn here (jsdom has no canvas): asked
// for, they are not found at once, with no attempt to reach a web server that
// is not there. Everything else goes to the network as before.
const networkFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  if (typeof document === 'undefined') return networkFetch(input, init);
  const address = new URL(input instanceof Request ? input.url : String(input), document.baseURI);
  const animation =
    address.origin === new URL(document.baseURI).origin &&
    address.pathname.startsWith('/assets/') &&
    address.pathname.endsWith('.json');
  return animation ? new Response(null, { status: 404 }) : networkFetch(input, init);
};
