/*
 * Drives sign-out through the rendered app: taps on the More tab lead to the confirmation dialog
 * and on to `signOut`, and the checks then read the in-memory platform, the globals and the state
 * holders. Each test begins with `openMore`, which relies on the platform installed in
 * `beforeEach`, and reads the route stack through `screens`. Clean-ups registered with `onSignOut`
 * live in a module-level set, so their removers are collected and run after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateRoute } from '../config/router';
import { Screens } from '../config/screens';
import { setInstallationSettings } from '../config/settings';
import { globals } from '../constants/globals';
import { installPlatform, memoryPlatformServices, type MemoryPlatform } from '../platform/platform';
import { PostProvider } from '../provider/home/post_provider';
import { Posts } from '../models/posts';
import { SocketHandler } from '../ChatsScreens/socket_handler';
import { testSettings } from '../test/fixtures';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute } from '../toolkit/navigator/route';
import { onSignOut } from './sign_out';
import { captureLog } from '../test/logged';

let platform: MemoryPlatform;
const removeCleanUps: (() => void)[] = [];

beforeEach(() => {
  // This global outlives a rendered frame, so a test that ended on the More tab would otherwise
  // pass its index on to the next one.
  globals.currentTabIndex = 0;
  setInstallationSettings(testSettings());
  platform = memoryPlatformServices({
    preferences: { userData: '{"user_id":"7"}', user_id: '7', isOtpDataUpdate: 'updated' },
    secure: { access_token: 'token-7', config: '{}' },
  });
  installPlatform(platform);
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the removers over, so none is run again after a later
  // test.
  for (const remove of removeCleanUps.splice(0)) remove();
});

/** The tab frame on its More tab, over a page beneath it; "login" and "settings" are stand-ins. */
async function openMore() {
  const frame = renderFrame({
    initialRoute: 'landing',
    // Only these two names get a plain page; others, such as "landing", go through the app's own
    // router.
    onGenerateRoute: (settings) =>
      settings.name === 'login' || settings.name === 'settings'
        ? new PageRoute(() => <div data-screen={settings.name}>{settings.name}</div>)
        : generateRoute(settings),
  });
  await platform.preferences.load();
  await settle(() => void frame.navigator.push(new PageRoute(() => <Screens.TabsPage />)));
  await settle(() => fireEvent.click(screen.getByText('More')));
  return frame;
}

/**
 * Lists the layers in document order, the page beneath first: "LandingPage", then "TabsPage" after
 * `openMore`.
 */
const screens = () =>
  [...document.querySelectorAll('.route-layer')].map((layer) =>
    layer.querySelector('[data-screen]')?.getAttribute('data-screen'),
  );

describe('signing out from the More menu', () => {
  it('asks first; "Cancel" changes nothing', async () => {
    const frame = await openMore();
    // Kept to compare by identity at the end: a registry reset would make the later lookup return
    // another object.
    const feed = frame.registry.lookup(PostProvider);
    await settle(() => fireEvent.click(screen.getByText('Log out')));
    expect(screen.getByText('Are you sure you want to logout ?')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByText('Cancel')));
    expect(screens()).toEqual(['LandingPage', 'TabsPage']);
    expect(platform.secureValues.values.get('access_token')).toBe('token-7');
    expect(platform.preferenceValues.values.get('userData')).toBeDefined();
    // More is index 4; a sign-out would have set it back to 0.
    expect(globals.currentTabIndex).toBe(4);
    expect(frame.registry.lookup(PostProvider)).toBe(feed);
  });

  it('"Log Out" forgets the member and opens the sign-in screen as the only route', async () => {
    const frame = await openMore();
    const feed = frame.registry.lookup(PostProvider);
    // With one post in the old holder, the empty list at the end shows that the holder was
    // replaced.
    feed.posts.push(new Posts({ id: '9' }));
    const cleanUp = vi.fn();
    removeCleanUps.push(onSignOut(cleanUp));
    const closeSocket = vi.spyOn(SocketHandler, 'close');

    // Text matching is case-sensitive: "Log out" is the menu entry and "Log Out" the dialog's
    // confirming button.
    await settle(() => fireEvent.click(screen.getByText('Log out')));
    await settle(() => fireEvent.click(screen.getByText('Log Out')));

    // The features' clean-up is loaded when a member signs out.
    await waitFor(() => expect(screens()).toEqual(['login']));
    expect(platform.secureValues.values.has('access_token')).toBe(false);
    expect(platform.preferenceValues.values.has('userData')).toBe(false);
    // What outlives a sign-out on this device.
    expect(platform.secureValues.values.get('config')).toBe('{}');
    expect(platform.preferenceValues.values.get('user_id')).toBe('7');
    expect(globals.currentTabIndex).toBe(0);
    expect(cleanUp).toHaveBeenCalledTimes(1);
    expect(closeSocket).toHaveBeenCalledTimes(1);
    // The next member finds every holder empty.
    expect(frame.registry.isCreated(PostProvider)).toBe(false);
    // Comes after the `isCreated` check because the lookup itself creates the holder.
    expect(frame.registry.lookup(PostProvider).posts).toEqual([]);
  });

  it('still signs out when a feature fails to clean up', async () => {
    captureLog();
    const after = vi.fn();
    // Clean-ups run in the order they were added, so the rejecting one comes first and `after` is
    // reached only if the loop carries on past the error.
    removeCleanUps.push(
      onSignOut(() => Promise.reject(new Error('socket already closed'))),
      onSignOut(after),
    );
    await openMore();
    await settle(() => fireEvent.click(screen.getByText('Log out')));
    await settle(() => fireEvent.click(screen.getByText('Log Out')));
    expect(screens()).toEqual(['login']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(platform.secureValues.values.has('access_token')).toBe(false);
  });
});

describe('the way to the settings', () => {
  it.each([
    ['More', 'Settings & Privacy'],
    ['More', 'Settings'],
    ['Political', 'Settings'],
  ])('the %s tab\'s "%s" opens "settings"', async (tab, control) => {
    await openMore();
    await settle(() => fireEvent.click(screen.getByText(tab)));
    // The name has to match in full, so "Settings" does not also find "Settings & Privacy".
    const target =
      control === 'Settings'
        ? screen.getByRole('button', { name: control })
        : screen.getByText(control);
    await settle(() => fireEvent.click(target));
    expect(screens()).toEqual(['LandingPage', 'TabsPage', 'settings']);
  });
});
