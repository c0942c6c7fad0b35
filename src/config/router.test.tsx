/*
 * Drives the route table through a real navigator frame and reads from the document which screen
 * came up. Most tests push a route by name on top of `landing`, then look at the top layer's
 * `data-screen` or at the error page. The table checks arguments at two moments, and the tests
 * keep these apart: props screens such as `create_post` throw before a route exists, while typed
 * arguments fail only when the pushed page builds.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Posts } from '../models/posts';
import { Usr } from '../models/usr';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { pickedFile } from '../platform/pickers/memory_pickers';
import { testSettings } from '../test/fixtures';
import { captureLog } from '../test/logged';
import { setInstallationSettings } from './settings';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute } from '../toolkit/navigator/route';
import { ROUTE_NAMES, RouteArgumentError, generateRoute } from './router';
import { Screens } from './screens';

/** The screen of the top route. */
const shownScreen = () =>
  [...document.querySelectorAll('.route-layer')]
    .at(-1)
    ?.querySelector('[data-screen]')
    ?.getAttribute('data-screen');

/** Opens a route by any name and argument, as the test hook does, past the compile-time checks. */
async function open(name: string, args?: unknown) {
  // The stack starts with `landing` alone, so a successful push leaves two routes, the length the
  // failure tests expect.
  const frame = renderFrame({ initialRoute: 'landing' });
  await settle(() => void frame.navigator.push(frame.navigator.routeNamed(name, args)));
  return frame;
}

/**
 * Takes what a page that fails to build prints, React's report of the error
 * its boundary caught and the navigator's line, and gives the check that each
 * came once, about the route's argument.
 */
function captureFailedBuild() {
  // Both captures must be in place before the route opens, because the error is reported while the
  // page builds; call this helper ahead of `open`.
  const logged = captureLog();
  const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
  onTestFinished(() => printed.mockRestore());
  return (route: string) => {
    const failure: unknown = expect.objectContaining({
      name: 'RouteArgumentError',
      message: expect.stringContaining(`Route "${route}"`) as string,
    });
    // Exact equality on the whole call list: a second report, or any other console error during
    // the build, fails the test.
    expect(printed.mock.calls).toEqual([
      [
        expect.any(String),
        failure,
        'The above error occurred in the <RouteBody> component.',
        expect.stringContaining('the error boundary you provided, RouteErrorBoundary'),
      ],
    ]);
    expect(logged.lines()).toEqual([
      'error [toolkit/navigator/navigator_view] A screen failed to build',
    ]);
    expect(logged.causes()).toEqual([expect.objectContaining({ error: failure })]);
  };
}

beforeEach(() => {
  setInstallationSettings(testSettings());
  const services = memoryPlatformServices();
  // The file screen closes at once when no file is picked.
  services.pickers.willPick('pickFileEndingIn', pickedFile('shot.jpg'));
  installPlatform(services);
});

describe('generateRoute', () => {
  it('knows every named screen once', () => {
    // The keys of one object are already distinct, so this pins the number of rows; adding or
    // removing a route means changing it.
    expect(new Set(ROUTE_NAMES).size).toBe(112);
  });

  // `Login`, the empty name and `/` have no row and take the fallback of `generateRoute`, while
  // `pageChatScreen` has a row that names the landing screen itself.
  it.each([
    ['tabs', 'TabsPage'],
    ['register', 'RegisterPage'],
    ['updateUser', 'UpdateUser'],
    ['profile', 'ProfileTab'],
    ['message_details', 'MessageDetailsPage'],
    ['pageChatScreen', 'LandingPage'],
    ['Login', 'LandingPage'],
    ['', 'LandingPage'],
    ['/', 'LandingPage'],
  ])('opens "%s" as %s', async (name, screenName) => {
    await open(name);
    expect(shownScreen()).toBe(screenName);
  });

  it('slides the spaces screens in from the side and nothing else', () => {
    // No argument is passed. Typed routes still return a `PageRoute`, since their test waits for
    // the build; only the props routes, such as `followers`, throw here and are counted as not
    // sliding.
    const sliding = ROUTE_NAMES.filter((name) => {
      try {
        return (generateRoute({ name }) as PageRoute).transition === 'slide';
      } catch {
        return false; // a route without its required argument
      }
    });
    // The names come in the order of the table's rows, so moving those rows changes this list.
    expect(sliding).toEqual(['spacesHomeScreen', 'upCommingEvent', 'spaceHouses']);
  });

  it('names each page after its route, so that a screen can go back to an open one', () => {
    const args = { initialTab: 0, userId: '1', name: 'Ada' };
    expect(generateRoute({ name: 'followers', arguments: args }).name).toBe('followers');
  });

  // An element is an object too, so it takes the `isValidElement` test in `isArgs` to refuse it.
  it.each([
    ['a text', 'group 1'],
    ['a screen element', <Screens.CreatePostPage key="x" groupId="1" />],
  ])('refuses %s for the props of a screen before any route exists', async (_, args) => {
    const frame = await open('landing');
    const before = frame.navigator.routes.length;
    // @ts-expect-error: the compiler refuses it too; the table checks arguments from outside the code.
    expect(() => frame.navigator.pushNamed('create_post', args)).toThrow(RouteArgumentError);
    // The throw comes while the route is being made, so the stack is untouched.
    expect(frame.navigator.routes).toHaveLength(before);
  });

  it('draws the screen with the props given as the argument', async () => {
    await open('followers', { initialTab: 1, userId: '7', name: 'Ada' });
    expect(shownScreen()).toBe('FollowersPage');
    await open('imageDetail', { imageUrl: 'https://x/p.png' });
    expect(shownScreen()).toBe('DetailScreen');
  });

  it('fails the page, not the push, for a typed argument of the wrong kind', async () => {
    const failedOn = captureFailedBuild();
    const frame = await open('message_details', 'not a member');
    // The push itself went through: `landing` plus the page that shows the error.
    expect(frame.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown');
    failedOn('message_details');
  });

  it('accepts a typed argument of its kind, and none where allowed', async () => {
    // The test is `instanceof`, so a plain object with the same fields would not pass.
    await open('message_details', new Usr({ userId: '3' }));
    expect(shownScreen()).toBe('MessageDetailsPage');
    await open('live_tv_preview');
    expect(shownScreen()).toBe('LiveTvPreviewPage');
  });

  // Fields without a test are ignored, as `other` is here, and `ReportUser` and `DisplayFile`
  // accept any object of arguments.
  it.each([
    ['PostDetailsPage', { postId: '201', other: true }, 'PostDetailsPage'],
    ['HashtagPost', 'morvat', 'HashtagPost'],
    ['ChatsTab', undefined, 'ChatsTab'],
    ['GroupShare', new Posts({ postId: '202' }), 'GroupShare'],
    ['ReportUser', { userId: '2' }, 'ReportUser'],
    ['DisplayFile', { recipientId: '2', username: 'tom', image: true }, 'DisplayFile'],
    ['settings', '1', 'SettingsPage'],
    ['EditProduct', '51', 'EditProduct'],
    ['EditOffer', '61', 'EditOffer'],
  ])('opens the screen of "%s" with its argument', async (name, args, screenName) => {
    await open(name, args);
    expect(shownScreen()).toBe(screenName);
  });

  // Each row breaks one check: a text or an element where an object is due, a missing argument, a
  // field of the wrong type, a plain object in place of a model instance, or a call without its
  // `callId`.
  it.each([
    ['PostDetailsPage', '201'],
    ['PostDetailsPage', <Screens.PostDetailsPage postId="201" />],
    ['HashtagPost', undefined],
    ['DetailsList', { images: 'none' }],
    ['GroupShare', { postId: '202' }],
    ['CallPickupScreen', { invitation: {} }],
    ['AudioCallScreen', { channelName: 'room' }],
    ['ProducDetail', { product: { id: '51' } }],
    ['OfferDetails', { id: 61 }],
  ])('fails the page of "%s" for an argument it cannot show', async (name, args) => {
    const failedOn = captureFailedBuild();
    const frame = await open(name, args);
    expect(frame.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown');
    failedOn(name);
  });

  // Covers the missing argument of a route that requires one, a separate branch in `typed` from
  // the wrong kind.
  it('requires the settings page frame argument', async () => {
    const failedOn = captureFailedBuild();
    await open('settings_base_view');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    failedOn('settings_base_view');
  });
});
