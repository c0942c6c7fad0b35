// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { toastCenter } from '../../global_widgets/toast/toast';
import { sampleMemberJson } from '../../test/member_fixtures';
import { installPlatform, memoryPlatformServices } from '../../platform/platform';
import { testSettings } from '../../test/fixtures';
import { parseJson, stringifyJson, type JsonValue } from '../../utils/json';
import { apiClient } from '../../utils/utils';
import { GetProviderStories } from './get_provider_stories';
import { GetUserStoryProvider } from './get_user_story_provider';

const OWNER = stringifyJson(sampleMemberJson(1));
const story = (more: string) => `{"user_data":${OWNER},"videos":[],${more}}`;
const entry = (userId: string | number) =>
  `{"user_id":"${userId}","stories":[${story(`"user_id":${JSON.stringify(userId)}`)}]}`;
const ok = (stories: string[]) => parseJson(`{"api_status":200,"stories":[${stories.join(',')}]}`);
const refusal = parseJson('{"api_status":400,"errors":{"error_text":"Login required"}}');

function serviceAnswers(...answers: JsonValue[]) {
  const paths: string[] = [];
  // The loaders go through their dedicated operations, which share `post`.
  vi.spyOn(apiClient, 'post').mockImplementation((path) => {
    paths.push(path);
    return Promise.resolve(answers.shift() ?? null);
  });
  return paths;
}

function watched<T extends GetProviderStories | GetUserStoryProvider>(holder: T) {
  let notified = 0;
  holder.addListener(() => notified++);
  return { holder, notified: () => notified };
}

let toastsBefore = 0;
const toasts = () => toastCenter.history.slice(toastsBefore);

beforeEach(async () => {
  setInstallationSettings(testSettings());
  const services = memoryPlatformServices({ preferences: { user_id: '7' } });
  await services.preferences.load();
  installPlatform(services);
  toastsBefore = toastCenter.history.length;
});
afterEach(() => vi.restoreAllMocks());

describe('GetUserStoryProvider.getUsersStories', () => {
  const owners = (holder: GetUserStoryProvider) => holder.otherStories.map((e) => e.user_id);

  it('lists every entry of other members in order and leaves the own entry empty', async () => {
    expect(serviceAnswers(ok([entry(3), entry('9')]))).toEqual([]);
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([holder.ownStory, owners(holder), notified()]).toEqual([{}, ['3', '9'], 1]);
  });

  it("takes the entry whose first story carries the member's id as the own entry", async () => {
    const paths = serviceAnswers(ok([entry(3), entry(7), entry('8')]));
    const { holder } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([paths, holder.ownStory.user_id, owners(holder)]).toEqual([
      ['get-user-stories'],
      '7',
      ['3', '8'],
    ]);
  });

  it('empties both lists when it starts and keeps them empty without an answer', async () => {
    serviceAnswers(ok([entry(7), entry(3)]), null);
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    await holder.getUsersStories();
    expect([holder.ownStory, holder.otherStories, notified(), toasts()]).toEqual([{}, [], 1, []]);
  });

  it('shows a refusal without notifying', async () => {
    serviceAnswers(refusal);
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([toasts(), notified()]).toEqual([['Error: Login required'], 0]);
  });

  it('leaves out an entry without stories and goes on with the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serviceAnswers(ok(['{"user_id":"4","stories":[]}', entry(3)]));
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([owners(holder), notified()]).toEqual([['3'], 1]);
  });
});

describe('GetProviderStories.getProviderStories', () => {
  it('makes a 10 s video item of an .mp4 thumbnail and a 3 s image item of a picture', async () => {
    const paths = serviceAnswers(
      ok([story('"thumbnail":"https://x/s/1.mp4"'), story('"thumbnail":"https://x/s/2.jpg"')]),
    );
    const { holder, notified } = watched(new GetProviderStories());
    await holder.getProviderStories();
    expect([paths, holder.storyItems, notified()]).toEqual([
      ['get-stories'],
      [
        { kind: 'video', url: 'https://x/s/1.mp4', durationMs: 10_000 },
        { kind: 'image', url: 'https://x/s/2.jpg', durationMs: 3_000 },
      ],
      1,
    ]);
  });

  it('adds the whole list again on every call', async () => {
    const page = ok([story('"thumbnail":"a.png"')]);
    serviceAnswers(page, page);
    const { holder } = watched(new GetProviderStories());
    await holder.getProviderStories();
    await holder.getProviderStories();
    expect(holder.storyItems.map((i) => i.url)).toEqual(['a.png', 'a.png']);
  });

  it('stops at a story without a thumbnail, keeping the items before it, unnotified', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serviceAnswers(
      ok([story('"thumbnail":"a.png"'), story('"title":"t"'), story('"thumbnail":"b.png"')]),
    );
    const { holder, notified } = watched(new GetProviderStories());
    await holder.getProviderStories();
    expect([holder.storyItems.map((i) => i.url), notified()]).toEqual([['a.png'], 0]);
  });

  it.each([
    ['a refusal', refusal, ['Error: Login required']],
    ['no answer', null, []],
    ['a time-out word', 'recievingTimeOut', []],
  ])('after %s adds nothing and shows %j', async (_name, answer, shown) => {
    serviceAnswers(answer);
    const { holder, notified } = watched(new GetProviderStories());
    await holder.getProviderStories();
    expect([holder.storyItems, notified(), toasts()]).toEqual([[], 0, shown]);
  });
});
