import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { AwesomeNotificationService, UPLOAD_CHANNEL } from '../../services/local_notification';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderScreen, settle } from '../../test/render_app';
import { CreatePostPage } from './create_post.page';

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});

/** The demo member (1) is signed in, on an Android phone. */
const standIn = withStandIn({}, (server) => signedIn(server));

beforeEach(() => {
  AwesomeNotificationService.resetForTests();
  setMediaPlayerFactory(memoryMediaPlayers().factory);
});
afterEach(() => AwesomeNotificationService.resetForTests());

async function openWithText(text: string) {
  const frame = await renderScreen(() => <CreatePostPage fromHome />);
  await settle(() => frame.navigator.pop());
  const field = document.querySelector('textarea')!;
  fireEvent.change(field, { target: { value: text } });
  return frame;
}

const post = () => fireEvent.click(document.querySelector('.create-post-button')!);
const isOpen = () => document.querySelector('[data-screen="CreatePostPage"]') !== null;

describe('posting on Android', () => {
  it('shows the progress in the notification, not in a dialog', async () => {
    await openWithText('From the phone');
    standIn.server.faults.set('new_post', { delayMs: 100 });
    post();
    await waitFor(() => expect(isOpen()).toBe(false));
    const shown = standIn.services.localNotifications.history;
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((n) => n.channelKey === UPLOAD_CHANNEL.key)).toBe(true);
    expect(document.querySelector('[data-screen="UploadDialog"]')).toBeNull();
  });

  it("cancels from the notification's Cancel with no word about it, and the next upload still goes up", async () => {
    await openWithText('Not yet');
    standIn.server.faults.set('new_post', { silent: true });
    post();
    const notifications = standIn.services.localNotifications;
    await waitFor(() => expect(notifications.listenerCount).toBe(1));
    notifications.act({ notificationId: 0, channelKey: UPLOAD_CHANNEL.key, buttonKey: 'cancel' });
    expect(isOpen()).toBe(true);

    standIn.server.faults.clear();
    await waitFor(() =>
      expect(document.querySelector('.create-post-button')).toHaveAttribute('aria-busy', 'false'),
    );
    expect(toastCenter.history).toEqual([]);
    post();
    await waitFor(() => expect(isOpen()).toBe(false));
  });
});
