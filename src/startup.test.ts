// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { memoryPlatformServices } from './platform/platform';
import type { PushNotification } from './platform/push/push';
import { runStartup, showForegroundPush } from './startup';
import { testSettings } from './test/fixtures';
import { captureLog } from './test/logged';
import { parseJson, type JsonObject } from './utils/json';

/**
 * The data goes through parseJson rather than an object literal: in JavaScript 7.0 and 7 are the
 * same number, so a literal could not express the "real badgeCount" case below. Null gives a push
 * with no additional data at all.
 */
const push = (data: string | null): PushNotification => ({
  body: 'You have a new follower',
  additionalData: data === null ? null : (parseJson(data) as JsonObject),
});

describe('start-up', () => {
  it('prepares the platform services in their order', async () => {
    const services = memoryPlatformServices({ preferences: { user_id: '7' } });
    await runStartup(services, testSettings());
    expect(services.preferences.getString('user_id')).toBe('7');
    expect(services.orientation.allowed).toEqual(['portrait-primary', 'portrait-secondary']);
    expect(services.badge.history).toEqual([0]);
    // The whole list is compared, so an extra, missing or reordered call fails. The prompt keeps
    // its place although start-up does not await its answer.
    expect(services.push.calls).toEqual([
      'logLevels 6 0',
      'appId',
      'prompt false',
      'foregroundHandler',
      'openedHandler',
      'permissionObserver',
      'inAppMessageHandler',
    ]);
    expect(services.push.appId).toBe(testSettings().oneSignalAppId);
    expect(services.cardPayments.publishableKey).toBe('pk_test_sample');
  });

  it.each([
    ['keeps the restricted card key the installation supplies', 'rk_test_new', 'rk_test_new'],
    ['forgets a kept key the installation no longer supplies', '', null],
    ['neither keeps nor leaves behind a full secret key', 'sk_test_whole_account', null],
  ])('%s in the secure store', async (_, supplied, kept) => {
    // Each case starts with an older key kept, so a null at the end shows that start-up deleted
    // it, not merely that nothing was written.
    const services = memoryPlatformServices({ secure: { 'stripe secret': 'rk_test_old' } });
    captureLog();
    await runStartup(services, testSettings({ stripeSecretKey: supplied }));
    // runStartup does not await the write or delete, so this read depends on the store's copy
    // changing at once.
    expect(await services.secureStore.read('stripe secret')).toBe(kept);
    expect(services.preferences.getString('stripe secret')).toBeNull();
  });

  it('contacts no push service and gives no card key that the installation does not name', async () => {
    const services = memoryPlatformServices();
    // An explicit undefined overrides the fixture's default, because testSettings spreads the
    // overrides last.
    await runStartup(
      services,
      testSettings({ oneSignalAppId: undefined, stripePublishableKey: undefined }),
    );
    expect(services.push.calls).toEqual([]);
    expect(services.cardPayments.publishableKey).toBeNull();
    expect(services.badge.history).toEqual([0]);
  });

  it('starts all the same when the secure store cannot keep the card secret key', async () => {
    const services = memoryPlatformServices();
    vi.spyOn(services.secureValues, 'set').mockRejectedValue(new Error('store locked'));
    const logged = captureLog();
    await runStartup(services, testSettings({ stripeSecretKey: 'rk_test_new' }));
    // The failed write is caught on a promise that runStartup leaves running, so the warning may
    // come after start-up has resolved and is polled for.
    await vi.waitFor(() =>
      expect(logged.lines()).toEqual(['warn [startup] The card secret key could not be kept']),
    );
    expect(services.cardPayments.publishableKey).toBe('pk_test_sample');
  });
});

describe('the foreground push handler', () => {
  // The last column is the full badge history: its leading 0 is start-up's own reset, and a 7
  // follows only when the push sets it.
  it.each([
    ['an integer badgeCount', '{"badgeCount":7}', [0, 7]],
    ['a real badgeCount', '{"badgeCount":7.0}', [0]],
    ['a text badgeCount', '{"badgeCount":"7"}', [0]],
    ['no badgeCount', '{"other":1}', [0]],
    ['no additional data', null, [0]],
  ])('with %s shows the push and sets the badge only from an integer', async (_, data, badges) => {
    const services = memoryPlatformServices();
    await runStartup(services, testSettings());
    const notification = push(data);
    await services.push.deliverInForeground(notification);
    expect(services.badge.history).toEqual(badges);
    expect(services.push.displayed).toEqual([notification]);
  });

  it('waits for the badge before it lets the push show', async () => {
    const order: string[] = [];
    // The handler is called directly with a badge setter of the test's own, so both effects land
    // in one list.
    await showForegroundPush(
      { notification: push('{"badgeCount":3}'), display: () => void order.push('shown') },
      async (count) => {
        // The badge is set only after a later turn of the event loop.
        await new Promise((resolve) => setImmediate(resolve));
        order.push(`badge ${count}`);
      },
    );
    // If the handler did not await the setter, display would run first and the list would hold
    // only "shown" here.
    expect(order).toEqual(['badge 3', 'shown']);
  });
});
