// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJson } from '../../../devserver/json';
import { SAMPLE_POSTS } from '../../../devserver/seed/posts';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import type { ApiFields } from '../../services/api_client';
import { testSettings } from '../../test/fixtures';
import type { BuildContext } from '../../toolkit/build_context';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { PostProvider } from './post_provider';

/**
 * The tests here check the feed, its failure flags, the toasts and the fields sent; none of them
 * looks up a side list through this context.
 */
const context = {} as BuildContext;
const answer = (text: string) => parseJson(text);
/** Sample posts of the stand-in service, with the ids given. */
const page = (...ids: string[]) =>
  answer(
    `{"api_status":200,"data":[${ids
      .map((id, i) => {
        const post = parseJson(writeJson(SAMPLE_POSTS[i % SAMPLE_POSTS.length])) as JsonObject;
        post.post_id = id;
        return stringifyJson(post);
      })
      .join(',')}]}`,
  );

/**
 * Replaces callApi on the shared client with a queue: each call takes the next answer, and a call
 * beyond the last gets null, which the provider takes as no answer at all. The returned list fills
 * as calls are made, so a test can take it before the load and read it afterwards. It records the
 * fields and the path, but not the call's options.
 */
function serviceAnswers(...answers: JsonValue[]) {
  const sent: [ApiFields, string][] = [];
  vi.spyOn(apiClient, 'callApi').mockImplementation((fields, path) => {
    sent.push([fields, path]);
    return Promise.resolve(answers.shift() ?? null);
  });
  return sent;
}

function feed() {
  const posts = new PostProvider();
  // The toast history outlives a single feed, so only entries added after this point count. With 3
  // toasts already there, slice(3) starts at the fourth.
  const toastsBefore = toastCenter.history.length;
  let notified = 0;
  posts.addListener(() => notified++);
  return {
    posts,
    state: () => ({
      ids: posts.posts.map((p) => p.post_id),
      noInternet: posts.noInternet,
      timeout: posts.timeout,
      toasts: toastCenter.history.slice(toastsBefore),
    }),
    notified: () => notified,
  };
}

beforeEach(() => {
  setInstallationSettings(testSettings());
  installPlatform(memoryPlatformServices());
});
// The spies sit on the one apiClient the provider imports, so they would stay in place for later
// tests if they were not taken off.
afterEach(() => vi.restoreAllMocks());

describe('PostProvider.getApiDataProvider', () => {
  it('asks for the first page without after_post_id and appends its posts', async () => {
    const sent = serviceAnswers(page('5', '4'));
    const { posts, state } = feed();
    await posts.getApiDataProvider(context);
    // toEqual treats a key that holds undefined like an absent one, so the last field means that
    // no post id is sent, in whichever way it is left out.
    expect(sent).toEqual([
      [
        {
          type: 'get_news_feed',
          limit: 10,
          server_key: testSettings().serverKey,
          after_post_id: undefined,
        },
        'posts',
      ],
    ]);
    expect(state()).toEqual({ ids: ['5', '4'], noInternet: false, timeout: false, toasts: [] });
  });

  it('asks for a later page after the given post and adds it behind the feed', async () => {
    const sent = serviceAnswers(page('5'), page('3'));
    const { posts, state } = feed();
    await posts.getApiDataProvider(context);
    await posts.getApiDataProvider(context, '5');
    // The second call carries the caller's id unchanged, and its post lands behind the first page
    // instead of replacing it.
    expect(sent[1][0].after_post_id).toBe('5');
    expect(state().ids).toEqual(['5', '3']);
  });

  // fetchPage passes null on as 'no_internet' and a time-out's string as it is, while a refusal is
  // an object and sets neither flag. Of the two time-outs, only the connect one is expected to
  // raise the timeout flag.
  it.each([
    ['no answer', null, { noInternet: true, timeout: false, toasts: ['No internet'] }],
    ['a connect time-out', 'timeoutConnection', { noInternet: false, timeout: true, toasts: [] }],
    ['a receive time-out', 'recievingTimeOut', { noInternet: false, timeout: false, toasts: [] }],
    [
      'a refusal',
      answer('{"api_status":400,"errors":{"error_id":4,"error_text":"Bad key"}}'),
      { noInternet: false, timeout: false, toasts: ['Error: Bad key'] },
    ],
  ])('after %s records %o', async (_name, result, expected) => {
    serviceAnswers(result);
    const { posts, state } = feed();
    await posts.getApiDataProvider(context);
    expect(state()).toEqual({ ids: [], ...expected });
  });

  it('keeps the posts it shows when a refresh finds no network', async () => {
    serviceAnswers(page('5'), null);
    const { posts, state } = feed();
    await posts.getApiDataProvider(context);
    // This is a second load without a post id, not resfreshPosts. The null answer ends fetchPage
    // before any items are handed over, so the post '5' stays.
    await posts.getApiDataProvider(context);
    expect(state()).toMatchObject({ ids: ['5'], noInternet: true });
  });

  it('clears an earlier failure as soon as a new load starts', async () => {
    let answerNow: (value: JsonValue) => void = () => {};
    vi.spyOn(apiClient, 'callApi').mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    const { posts, state } = feed();
    posts.connectivityErrors('no_internet');
    // Not awaited, because the flags must be clear while the answer is still out:
    // getApiDataProvider calls makeConnectionEmpty before its first await. The time-out that
    // arrives later then sets its own flag.
    const loading = posts.getApiDataProvider(context);
    expect(state()).toMatchObject({ noInternet: false, timeout: false });
    answerNow('timeoutConnection');
    await loading;
    expect(state()).toMatchObject({ noInternet: false, timeout: true });
  });

  it('fails the whole page for one malformed post, showing none of it', async () => {
    const broken = page('5', '4', '3');
    delete ((broken as JsonObject).data as JsonObject[])[1].reaction;
    serviceAnswers(broken);
    const { posts, state } = feed();
    await expect(posts.getApiDataProvider(context)).rejects.toThrow('"data" → [1] → "reaction"');
    expect(state().ids).toEqual([]);
  });
});
