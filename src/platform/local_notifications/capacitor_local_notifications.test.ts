/*
 * Checks how the app's channels are translated for the Capacitor plugin, which is replaced by a
 * mock that collects each channel it is asked to create.
 */
import { describe, expect, it, vi } from 'vitest';
import { UPLOAD_CHANNEL } from '../../services/local_notification';
import { captureLog } from '../../test/logged';

/**
 * Hoisted because `vi.mock` is moved to the top of the module, ahead of ordinary declarations.
 */
const created = vi.hoisted(() => [] as unknown[]);
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    createChannel: (channel: unknown) => {
      created.push(channel);
      return Promise.resolve();
    },
  },
}));

const { CapacitorLocalNotifications, channelOptions } =
  await import('./capacitor_local_notifications');

describe('the local-notification adapter', () => {
  it('creates the upload channel with its key, name, importance and badge', async () => {
    const warn = captureLog().write;
    await new CapacitorLocalNotifications().initialize([UPLOAD_CHANNEL]);
    // Android gives a channel its badge unless told otherwise; the upload channel wants one.
    expect(created).toEqual([
      {
        id: 'basic_channel',
        name: 'Basic Notifications',
        description: '',
        importance: 4,
        visibility: 1,
      },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('says so when a channel asks for no badge, which the platform cannot hide', () => {
    // The log is captured before the call so that the warning is counted; the upload channel as it
    // stands, in the test above, gives none.
    const warn = captureLog().write;
    channelOptions({ ...UPLOAD_CHANNEL, showBadge: false });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
