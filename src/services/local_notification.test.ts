import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, renewUploadToken } from '../constants/globals';
import { localNotificationsFor } from '../platform/local_notifications/local_notifications';
import { MemoryLocalNotifications } from '../platform/local_notifications/memory_local_notifications';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { devLog } from '../utils/log';
import { captureLog } from '../test/logged';
import { AwesomeNotificationService } from './local_notification';

// The developer log prints nothing in tests; watch what it is handed.
vi.mock('../utils/log', async (original) => ({
  ...(await original<typeof import('../utils/log')>()),
  devLog: vi.fn(),
}));

let notifications: MemoryLocalNotifications;
const tapBody = { notificationId: 0, channelKey: 'basic_channel', buttonKey: '' };
const tapCancel = { ...tapBody, buttonKey: 'cancel' };

function install(local: MemoryLocalNotifications | ReturnType<typeof localNotificationsFor>) {
  installPlatform({ ...memoryPlatformServices(), localNotifications: local });
}

beforeEach(() => {
  AwesomeNotificationService.resetForTests();
  notifications = new MemoryLocalNotifications();
  install(notifications);
  renewUploadToken();
});

afterEach(() => vi.restoreAllMocks());

describe('AwesomeNotificationService on Android', () => {
  it('sets up exactly the one high-importance channel at its first use', async () => {
    await AwesomeNotificationService.instance.crestProgressNotification(1);
    expect(notifications.channels).toEqual([
      {
        key: 'basic_channel',
        name: 'Basic Notifications',
        description: '',
        showBadge: true,
        importance: 'high',
      },
    ]);
  });

  it('shows 0, 37 and 100 as the same notification, which stays at 100', async () => {
    const service = AwesomeNotificationService.instance;
    for (const progress of [0, 37, 100]) await service.crestProgressNotification(progress);
    expect(notifications.history.map((n) => [n.id, n.channelKey, n.progress])).toEqual([
      [0, 'basic_channel', 0],
      [0, 'basic_channel', 37],
      [0, 'basic_channel', 100],
    ]);
    expect([...notifications.onScreen.values()]).toEqual([
      {
        id: 0,
        channelKey: 'basic_channel',
        title: 'Morvat Social',
        progress: 100,
        buttons: [{ key: 'cancel', label: 'Cancel', showInCompactView: true }],
      },
    ]);
  });

  it('logs a refusing facility and goes on', async () => {
    const logged = captureLog();
    const service = AwesomeNotificationService.instance;
    notifications.failNextShow = true;
    await expect(service.crestProgressNotification(5)).resolves.toBeUndefined();
    await service.crestProgressNotification(6);
    expect(logged.lines()).toEqual([
      'error [services/local_notification] The upload notification could not be shown',
    ]);
    expect(notifications.history.map((n) => n.progress)).toEqual([6]);
  });

  it.each([
    ['a tap on the body', tapBody],
    ['"Cancel"', tapCancel],
  ])('cancels the upload token on %s', async (_name, action) => {
    const log = vi.mocked(devLog);
    log.mockClear();
    await AwesomeNotificationService.listenNotification();
    notifications.act(action);
    expect(globals.cancelToken.isCancelled).toBe(true);
    expect(log).toHaveBeenCalledWith('notification stream =>>>>>>>>>>> basic_channel');
  });

  it('only logs an action from a notification of another channel', async () => {
    const log = vi.mocked(devLog);
    log.mockClear();
    await AwesomeNotificationService.listenNotification();
    notifications.act({ notificationId: 4, channelKey: 'chat_channel', buttonKey: 'reply' });
    expect(globals.cancelToken.isCancelled).toBe(false);
    expect(log.mock.calls).toEqual([['notification stream =>>>>>>>>>>> chat_channel']]);
  });

  it('cancels even while no upload runs; the next upload gets a fresh token', async () => {
    await AwesomeNotificationService.listenNotification();
    notifications.act(tapCancel);
    const stale = globals.cancelToken;
    expect(stale.isCancelled).toBe(true);
    const next = renewUploadToken();
    expect([next === stale, next.isCancelled, globals.cancelToken === next]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('keeps one listener however often the screen starts listening', async () => {
    for (let i = 0; i < 3; i++) await AwesomeNotificationService.listenNotification();
    expect(notifications.listenerCount).toBe(1);
  });

  it('stops delivering after dispose, and a later upload screen listens again', async () => {
    await AwesomeNotificationService.listenNotification();
    AwesomeNotificationService.disposeNoficaton();
    notifications.act(tapCancel);
    expect(globals.cancelToken.isCancelled).toBe(false);

    await AwesomeNotificationService.listenNotification();
    notifications.act(tapCancel);
    expect(globals.cancelToken.isCancelled).toBe(true);
  });
});

describe.each(['ios', 'web'])('AwesomeNotificationService on %s', (platformName) => {
  it('shows nothing and listens for no action', async () => {
    const android = new MemoryLocalNotifications();
    install(localNotificationsFor(platformName, () => android));
    await AwesomeNotificationService.listenNotification();
    await AwesomeNotificationService.instance.crestProgressNotification(37);
    AwesomeNotificationService.disposeNoficaton();
    expect([android.channels, android.history, android.listenerCount]).toEqual([null, [], 0]);
  });
});
