/*
 * Checks the notices that stand in for an empty feed, from the single screens up to a small feed
 * tab that swaps between notice and list. Network calls are replaced by spies that record each
 * request in `requests` and take their reply from the `answers` queue, so a test scripts a run of
 * loads by filling that queue beforehand. Both arrays are shared by the whole file and renewed
 * before each test. The feed tests drive the real post provider, whose state decides through
 * `connectivityNoticeFor` what is on screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJson } from '../../../devserver/json';
import { SAMPLE_POSTS } from '../../../devserver/seed/posts';
import { setInstallationSettings } from '../../config/settings';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { PostProvider } from '../../provider/home/post_provider';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { useWatch } from '../../toolkit/provider/hooks';
import { makeJsonObject, parseJson, type JsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { NoInternet } from './nointernet';
import { connectivityNoticeFor } from './notice_for';
import { Timeout } from './timeout';
import { retryLoads } from '../../provider/connectivity_retry';
import { useBuildContext } from '../../toolkit/use_build_context';
import { captureLog } from '../../test/logged';

/** What reached the service: the path, and the feed type where there is one. */
let requests: string[];
/**
 * Replies in the order the requests are made, one per request; once the queue is empty a request
 * gets null, which stands for no answer at all.
 */
let answers: JsonValue[];

function show(element: ReactNode) {
  return renderFrame({
    initialRoute: 'notice',
    // The route name is ignored: whatever is asked for, the page holds the given element.
    onGenerateRoute: () => new PageRoute(() => element),
  });
}

/**
 * The click runs inside `settle`, so the loads it starts have finished before the caller checks
 * anything.
 */
const tryAgain = () =>
  settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));

beforeEach(() => {
  setInstallationSettings(testSettings());
  installPlatform(memoryPlatformServices());
  // No animation files in tests: the animation's place stays empty.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  // The refused animation fetch makes `VectorAnimation` log a warning, so the log is captured in
  // every test.
  captureLog();
  requests = [];
  answers = [];
  vi.spyOn(apiClient, 'callApi').mockImplementation((fields, path) => {
    // The feed type is added because different feeds share one path: `posts get_news_feed` and
    // `posts get_random_videos` would otherwise look alike.
    requests.push(typeof fields.type === 'string' ? `${path} ${fields.type}` : path);
    return Promise.resolve(answers.shift() ?? null);
  });
  // The story loaders go through their dedicated operations.
  vi.spyOn(apiClient, 'post').mockImplementation((path) => {
    requests.push(path);
    return Promise.resolve(answers.shift() ?? null);
  });
});

afterEach(() => {
  // Restoring the spies does not bring back the stubbed `fetch`; that needs its own call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the notice screens', () => {
  it('NoInternet shows its animation, "Oops!", its message and the green retry button', async () => {
    show(<NoInternet onRetry={() => {}} />);
    await settle();
    const page = document.querySelector('[data-screen="NoInternet"]')!;
    // The attribute holds the asset path as given, space included; only the fetched address is
    // URI-encoded.
    expect(page.querySelector('.vector-animation')).toHaveAttribute(
      'data-asset',
      'assets/images/no internet.json',
    );
    expect(screen.getByText('Oops!')).toHaveClass('header-text');
    expect(screen.getByText('Please check your internet connection')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Try Again' })).toHaveStyle({
      color: 'rgb(0, 148, 82)',
    });
  });

  it('Timeout shows "Request Timeout" in black, size 15, weight 600', async () => {
    show(<Timeout onRetry={() => {}} />);
    await settle();
    expect(document.querySelector('[data-screen="Timeout"] .vector-animation')).toHaveAttribute(
      'data-asset',
      'assets/images/timeout.json',
    );
    expect(screen.getByText('Oops!')).toBeVisible();
    expect(screen.getByText('Request Timeout')).toHaveStyle({
      color: 'rgb(0, 0, 0)',
      // 15 px at the usual text size, following the system's.
      fontSize: '0.9375rem',
      fontWeight: '600',
    });
  });
});

describe.each([
  ['NoInternet', NoInternet],
  ['Timeout', Timeout],
])('"Try Again" on %s', (_name, Notice) => {
  // With both flags set the expected requests equal those for `home` alone, so `home` takes
  // precedence over `video`. Without flags nothing is requested. The order within each list
  // matters too, as `toEqual` compares position by position.
  it.each([
    [{ home: true }, ['posts get_news_feed', 'get-user-stories', 'get-stories']],
    [{ home: true, video: true }, ['posts get_news_feed', 'get-user-stories', 'get-stories']],
    [{ video: true }, ['posts get_random_videos']],
    [{}, []],
  ])(
    'with retryLoads %o starts %j',
    async (flags: { home?: boolean; video?: boolean }, expected) => {
      // A component of its own, because `useBuildContext` is a hook and has to run during a
      // render.
      function Retrying() {
        const context = useBuildContext();
        return <Notice onRetry={() => retryLoads(context, flags.home, flags.video)} />;
      }
      show(<Retrying />);
      await tryAgain();
      expect(requests).toEqual(expected);
    },
  );
});

/** The home tab's choice between its notice and its list, as every feed tab makes it. */
function FeedTab() {
  // Watching the provider redraws the tab when a load ends, which is what lets the notice and the
  // list change places.
  const posts = useWatch(PostProvider);
  const context = useBuildContext();
  const onRetry = () => void retryLoads(context, true);
  return (
    connectivityNoticeFor(posts, posts.posts.length === 0, { onRetry }) ?? (
      <ul data-screen="Feed">
        {posts.posts.map((p) => (
          <li key={p.postId}>{p.postId}</li>
        ))}
      </ul>
    )
  );
}

describe('connectivityNoticeFor', () => {
  // Writing the sample to text and parsing it again gives a separate copy, so the new `post_id`
  // does not alter the shared seed data.
  const post = parseJson(writeJson(SAMPLE_POSTS[0])) as JsonObject;
  post.post_id = '5';
  const page = makeJsonObject([
    ['api_status', 200],
    ['data', [post]],
  ]);
  const screenShown = () => document.querySelector('[data-screen]')?.getAttribute('data-screen');

  // The last two rows set a failure flag over a list that is not empty: the items win and no
  // notice is given.
  it.each([
    [{ noInternet: true, timeout: false }, true, 'NoInternet'],
    [{ noInternet: false, timeout: true }, true, 'Timeout'],
    [{ noInternet: false, timeout: false }, true, null],
    [{ noInternet: true, timeout: false }, false, null],
    [{ noInternet: false, timeout: true }, false, null],
  ])('for %o over an empty list (%s) gives %s', (values, empty, expected) => {
    const notice = connectivityNoticeFor(values, empty, { onRetry: () => {} });
    // Reads the component's function name off the unrendered element, so no page has to be
    // mounted.
    expect(notice === null ? null : (notice.type as { name: string }).name).toBe(expected);
  });

  it('keeps showing the posts when a refresh finds no network', async () => {
    // The first load fills the list with one post; the second gets null, which sets `noInternet`
    // while the post stays.
    answers = [page, null];
    const { registry, context } = show(<FeedTab />);
    await settle(() => registry.lookup(PostProvider).getApiDataProvider(context));
    await settle(() => registry.lookup(PostProvider).getApiDataProvider(context));
    expect([screenShown(), registry.lookup(PostProvider).noInternet]).toEqual(['Feed', true]);
  });

  it('gives way to the feed once "Try Again" loads it', async () => {
    // The first load gets null and brings up the notice. The retry then makes three requests: the
    // feed request goes first and takes `page`, and the two story requests find the queue empty
    // and get null.
    answers = [null, page];
    const { registry, context } = show(<FeedTab />);
    await settle(() => registry.lookup(PostProvider).getApiDataProvider(context));
    expect(screenShown()).toBe('NoInternet');
    await tryAgain();
    // `getByRole` throws unless exactly one list item exists, so this also proves that the feed
    // holds the single post 5.
    expect([screenShown(), screen.getByRole('listitem')]).toEqual(['Feed', screen.getByText('5')]);
  });
});
