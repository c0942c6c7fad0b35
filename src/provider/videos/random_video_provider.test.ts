// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import {
  installPlatform,
  memoryPlatformServices,
  type MemoryPlatform,
} from '../../platform/platform';
import type { ApiFields } from '../../services/api_client';
import { testSettings } from '../../test/fixtures';
import type { BuildContext } from '../../toolkit/build_context';
import { parseJson, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { RandomVideoProvider } from './random_video_provider';

const context = {} as BuildContext;
// The lists a video post must carry; the rest of it may be missing.
const LISTS = [
  'get_post_comments',
  'photo_album',
  'options',
  'job',
  'fund',
  'fund_data',
  'forum',
  'thread',
]
  .map((k) => `"${k}":[]`)
  .join(',');
const video = (id: string) => `{"post_id":"${id}","publisher":{},"reaction":{},${LISTS}}`;
const page = (...ids: string[]) =>
  parseJson(`{"api_status":200,"data":[${ids.map(video).join(',')}]}`);

let services: MemoryPlatform;

function serviceAnswers(...answers: JsonValue[]) {
  const sent: [ApiFields, string][] = [];
  vi.spyOn(apiClient, 'callApi').mockImplementation((fields, path) => {
    sent.push([fields, path]);
    return Promise.resolve(answers.shift() ?? null);
  });
  return sent;
}

const ids = (holder: RandomVideoProvider) => holder.videos.map((v) => v.post_id);

beforeEach(() => {
  setInstallationSettings(testSettings());
  services = memoryPlatformServices();
  installPlatform(services);
});
afterEach(() => vi.restoreAllMocks());

describe('RandomVideoProvider.gertRandomVideo', () => {
  it('asks for four random videos, stores the page and appends it', async () => {
    const sent = serviceAnswers(page('9', '8'));
    const holder = new RandomVideoProvider();
    await holder.gertRandomVideo(context);
    expect(sent).toEqual([
      [
        {
          type: 'get_random_videos',
          limit: 4,
          server_key: testSettings().serverKey,
          after_post_id: undefined,
        },
        'posts',
      ],
    ]);
    expect(ids(holder)).toEqual(['9', '8']);
    const stored = parseJson(services.preferences.getString('videoData') ?? 'null');
    expect((stored as { post_id: string }[]).map((v) => v.post_id)).toEqual(['9', '8']);
  });

  it('appends a later batch, and empties the list first on a refresh', async () => {
    const sent = serviceAnswers(page('9'), page('7'), page('6'));
    const holder = new RandomVideoProvider();
    await holder.gertRandomVideo(context);
    await holder.gertRandomVideo(context, { afterPostIdVideo: '9' });
    expect([sent[1][0].after_post_id, ids(holder)]).toEqual(['9', ['9', '7']]);
    await holder.gertRandomVideo(context, { onRefresh: true });
    expect(ids(holder)).toEqual(['6']);
  });

  it('marks the list as having no more videos after an empty batch', async () => {
    serviceAnswers(page('9'), page());
    const holder = new RandomVideoProvider();
    await holder.gertRandomVideo(context);
    expect(holder.noMoreData).toBe(false);
    await holder.gertRandomVideo(context);
    expect([holder.noMoreData, ids(holder)]).toEqual([true, ['9']]);
  });

  it.each([
    ['no answer', null, { noInternet: true, timeout: false, toasts: ['No internet'] }],
    ['a connect time-out', 'timeoutConnection', { noInternet: false, timeout: true, toasts: [] }],
    [
      'a refusal',
      parseJson('{"api_status":404,"errors":{"error_text":"No videos"}}'),
      { noInternet: false, timeout: false, toasts: ['Error: No videos'] },
    ],
  ])('after %s records %o', async (_name, result, expected) => {
    serviceAnswers(result);
    const holder = new RandomVideoProvider();
    const before = toastCenter.history.length;
    await holder.gertRandomVideo(context);
    expect({
      noInternet: holder.noInternet,
      timeout: holder.timeout,
      toasts: toastCenter.history.slice(before),
    }).toEqual(expected);
  });

  it('fails the whole batch when one post does not read as a video post', async () => {
    serviceAnswers(parseJson(`{"api_status":200,"data":[${video('9')},{"post_id":"8"}]}`));
    const holder = new RandomVideoProvider();
    await expect(holder.gertRandomVideo(context)).rejects.toThrow();
    expect([ids(holder), services.preferences.getString('videoData')]).toEqual([[], null]);
  });
});
