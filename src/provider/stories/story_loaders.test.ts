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
import { Stories } from '../../models/stories';
import { captureLog } from '../../test/logged';

/**
 * JSON text rather than an object, because the builders below splice it into larger JSON texts,
 * where it becomes a nested object.
 */
const OWNER = stringifyJson(sampleMemberJson(1));
/**
 * `more` is raw JSON members without braces, such as `"thumbnail":"a.png"`. It must not be empty,
 * or the comma before it would make the text unparsable.
 */
const story = (more: string) => `{"user_data":${OWNER},"videos":[],${more}}`;
/**
 * The entry's own id is always sent as text, while the story inside keeps the type it was given:
 * `entry(7)` has "7" outside and the number 7 inside, `entry('8')` has "8" in both places. The
 * tests mix the two forms so that both are read.
 */
const entry = (userId: string | number) =>
  `{"user_id":"${userId}","stories":[${story(`"user_id":${JSON.stringify(userId)}`)}]}`;
const ok = (stories: string[]) => parseJson(`{"api_status":200,"stories":[${stories.join(',')}]}`);
const refusal = parseJson('{"api_status":400,"errors":{"error_text":"Login required"}}');

/**
 * Queues the answers for both entry points of the client, handed out in the order of the calls
 * whatever their path. The returned array is live: it is empty at first and gains a path with each
 * call, so a test reads it after loading.
 */
function serviceAnswers(...answers: JsonValue[]) {
  const paths: string[] = [];
  const answer = (path: string) => {
    paths.push(path);
    // A used-up queue answers null, the same as a queued null, so a call too many looks like a
    // load that brought no answer.
    return Promise.resolve(answers.shift() ?? null);
  };
  // The list loaders go through their dedicated operations, which share
  // `post`; the single story and its viewers through `callApi`.
  vi.spyOn(apiClient, 'post').mockImplementation((path) => answer(path));
  // `callApi` takes the fields first and the path second, unlike `post`.
  vi.spyOn(apiClient, 'callApi').mockImplementation((_fields, path) => answer(path));
  return paths;
}

/**
 * Counts notifications from here on. `notified` is a function because the count is still 0 on
 * return; a plain number would stay 0 for good.
 */
function watched<T extends GetProviderStories | GetUserStoryProvider>(holder: T) {
  let notified = 0;
  holder.addListener(() => notified++);
  return { holder, notified: () => notified };
}

/**
 * The toast history is shared by all tests here, so each one remembers its length at the start and
 * looks only at what was added after it.
 */
let toastsBefore = 0;
const toasts = () => toastCenter.history.slice(toastsBefore);

// The stored `user_id` makes '7' the member of every test, which is why 7 stands for the own entry
// below. Preferences are loaded before the services are installed, so a holder finds the id from
// its first call.
beforeEach(async () => {
  setInstallationSettings(testSettings());
  const services = memoryPlatformServices({ preferences: { user_id: '7' } });
  await services.preferences.load();
  installPlatform(services);
  toastsBefore = toastCenter.history.length;
});
// Takes the spies off the shared client, so neither answers nor call counts reach the next test.
afterEach(() => vi.restoreAllMocks());

describe('GetUserStoryProvider.getUsersStories', () => {
  const owners = (holder: GetUserStoryProvider) => holder.otherStories.map((e) => e.user_id);

  it('lists every entry of other members in order and leaves the own entry empty', async () => {
    // The paths are still empty here, since queuing answers calls nothing.
    expect(serviceAnswers(ok([entry(3), entry('9')]))).toEqual([]);
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([holder.ownStory, owners(holder), notified()]).toEqual([{}, ['3', '9'], 1]);
  });

  it("takes the entry whose first story carries the member's id as the own entry", async () => {
    // The own entry sits in the middle and its story carries the number 7, while the preference
    // holds the text '7'. The match must therefore work across both types, and 3 and 8 must keep
    // their order once it is taken out.
    const paths = serviceAnswers(ok([entry(3), entry(7), entry('8')]));
    const { holder } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    expect([paths, holder.ownStory.user_id, owners(holder)]).toEqual([
      ['get-user-stories'],
      '7',
      ['3', '8'],
    ]);
  });

  it('keeps both lists while a load is on its way and when none arrives; an answer replaces them', async () => {
    // The first answer fills both lists, the null of the second load changes nothing, and the
    // third replaces everything.
    serviceAnswers(ok([entry(7), entry(3)]), null, ok([entry(5)]));
    const { holder, notified } = watched(new GetUserStoryProvider());
    await holder.getUsersStories();
    await holder.getUsersStories();
    // Still one notification after two loads, and no toast: a missing answer is passed over
    // silently.
    expect([holder.ownStory.user_id, owners(holder), notified(), toasts()]).toEqual([
      '7',
      ['3'],
      1,
      [],
    ]);
    await holder.getUsersStories();
    // The last answer holds no entry for member 7, so the own entry goes back to empty instead of
    // keeping the old one.
    expect([holder.ownStory, owners(holder), notified()]).toEqual([{}, ['5'], 2]);
  });

  it('gives a refusal without notifying', async () => {
    serviceAnswers(refusal);
    const { holder, notified } = watched(new GetUserStoryProvider());
    // The outcome's text is the service's `error_text` behind "Error: ".
    expect(await holder.getUsersStories()).toEqual({ ok: false, text: 'Error: Login required' });
    expect(notified()).toBe(0);
  });

  it('leaves out an entry without stories and goes on with the rest', async () => {
    captureLog();
    // The own entry is recognised by an entry's first story, which entry 4 lacks. It must be
    // skipped without ending the loop, or entry 3 would be lost.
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
    // The file ending decides kind and duration: 1.mp4 gives a video of 10,000 ms, 2.jpg an image
    // of 3,000 ms. These stories carry no id or text, hence the empty `storyId` and the null
    // caption.
    expect([paths, holder.storyItems, notified()]).toEqual([
      ['get-stories'],
      [
        { kind: 'video', url: 'https://x/s/1.mp4', durationMs: 10_000, caption: null, storyId: '' },
        { kind: 'image', url: 'https://x/s/2.jpg', durationMs: 3_000, caption: null, storyId: '' },
      ],
      1,
    ]);
  });

  it('replaces the items on every call, so a story is never listed twice', async () => {
    // The same page is answered twice; a loader that appended would end with a.png listed two
    // times.
    const page = ok([story('"thumbnail":"a.png"')]);
    serviceAnswers(page, page);
    const { holder } = watched(new GetProviderStories());
    await holder.getProviderStories();
    await holder.getProviderStories();
    expect(holder.storyItems.map((i) => i.url)).toEqual(['a.png']);
  });

  it('stops at a story without a thumbnail, keeping the items before it', async () => {
    captureLog();
    // The second story has a title but no thumbnail. Loading ends there, so b.png is not reached
    // although it is complete, and listeners are still told about a.png.
    serviceAnswers(
      ok([story('"thumbnail":"a.png"'), story('"title":"t"'), story('"thumbnail":"b.png"')]),
    );
    const { holder, notified } = watched(new GetProviderStories());
    await holder.getProviderStories();
    expect([holder.storyItems.map((i) => i.url), notified()]).toEqual([['a.png'], 1]);
  });

  // Only a refusal gives the caller something to tell. Null and a bare word, which is JSON text
  // and not an object, both give null, and in no case are listeners notified.
  it.each([
    ['a refusal', refusal, { ok: false, text: 'Error: Login required' }],
    ['no answer', null, null],
    ['a time-out word', 'recievingTimeOut', null],
  ])('after %s adds nothing and gives %j to tell', async (_name, answer, told) => {
    serviceAnswers(answer);
    const { holder, notified } = watched(new GetProviderStories());
    expect(await holder.getProviderStories()).toEqual(told);
    expect([holder.storyItems, notified()]).toEqual([[], 0]);
  });
});

describe('GetUserStoryProvider.getStoryById', () => {
  // The answer for one story, with `images` and `videos` given as file names. The description is
  // always present, and an empty one must come out as a null caption, as for story 2 in the first
  // test.
  const full = (id: number, images: string[], videos: string[], description = '') =>
    `{"api_status":200,"story":{"id":${id},"user_id":"7","description":"${description}",` +
    `"user_data":${OWNER},"images":[${images.map((f) => `{"id":"1","story_id":"${id}","type":"image","filename":"${f}","expire":"0"}`).join(',')}],` +
    `"videos":[${videos.map((f) => `{"id":"2","story_id":"${id}","type":"video","filename":"${f}","expire":"0"}`).join(',')}]}}`;
  // The stories as an entry lists them, with an id but no media, so any picture or video a test
  // sees must come from the answer to `get_story_by_id`.
  const stories = (...ids: number[]) =>
    ids.map((id) => Stories.fromValue(parseJson(story(`"id":${id},"user_id":"7"`))));

  it("plays each story's pictures before its videos, in entry order, each item knowing its story", async () => {
    // Answers are matched by call order alone, so this also relies on story 1 being asked for
    // before story 2.
    const paths = serviceAnswers(
      parseJson(full(1, ['a.png', 'b.png'], [], 'Hi')),
      parseJson(full(2, [], ['c.mp4'])),
    );
    const holder = new GetUserStoryProvider();
    await holder.getStoryById(stories(1, 2));
    expect(paths).toEqual(['get_story_by_id', 'get_story_by_id']);
    // The ids were sent as numbers, yet each item carries its `storyId` as text.
    expect(holder.storyItems.map((i) => [i.kind, i.url, i.caption, i.storyId])).toEqual([
      ['image', 'a.png', 'Hi', '1'],
      ['image', 'b.png', 'Hi', '1'],
      ['video', 'c.mp4', null, '2'],
    ]);
  });

  it('hands each refused story over and shows why when none loads, not "No data found"', async () => {
    serviceAnswers(refusal, refusal);
    const holder = new GetUserStoryProvider();
    const refused: unknown[] = [];
    // The callback runs once for each refused story, so two refusals give two outcomes even with
    // the same text.
    await holder.getStoryById(stories(1, 2), (outcome) => refused.push(outcome));
    expect([holder.storyItems, refused]).toEqual([
      [],
      [
        { ok: false, text: 'Error: Login required' },
        { ok: false, text: 'Error: Login required' },
      ],
    ]);
    // The state is a failure only because no item was loaded; its reason is the text of the
    // refusal.
    expect(holder.storyState).toEqual({ kind: 'failed', reason: 'Error: Login required' });
  });

  it('plays what came after a refused story, and shows an entry without stories as empty', async () => {
    // Story 1 is refused and story 2 brings a picture. One playable item is enough for the state
    // to be loaded.
    serviceAnswers(refusal, parseJson(full(2, ['a.png'], [])));
    const holder = new GetUserStoryProvider();
    await holder.getStoryById(stories(1, 2));
    expect(holder.storyState).toMatchObject({ kind: 'loaded', items: [{ url: 'a.png' }] });
    // An empty list asks for nothing, but it still clears a.png from the load before and ends as
    // loaded, not failed.
    await holder.getStoryById([]);
    expect(holder.storyState).toEqual({ kind: 'loaded', items: [] });
  });

  it('shows the items as they come, and loading, not a failure, while stories are still to come', async () => {
    // Holds the resolver of each open call, so the test decides when a story is answered and can
    // look at the state in between.
    const later: ((value: JsonValue) => void)[] = [];
    vi.spyOn(apiClient, 'callApi').mockImplementation(
      () => new Promise((done) => later.push(done)),
    );
    const holder = new GetUserStoryProvider();
    // Not awaited yet: the load cannot finish before the answers below are given.
    const loading = holder.getStoryById(stories(1, 2, 3));
    // What the viewer shows while each story is asked for, and at the end.
    const states: unknown[] = [];
    const answer = async (value: JsonValue) => {
      // The loader needs a few microtask turns between one answer and its next call. The limit of
      // 20 lets a loader that never calls fail at the next line instead of looping forever.
      for (let turn = 0; turn < 20 && later.length === 0; turn++) await Promise.resolve();
      // Exactly one open call shows that stories are asked for one at a time.
      expect(later).toHaveLength(1);
      // Read before the answer is given, so it is what the viewer sees while this story is
      // awaited.
      states.push(holder.storyState);
      later.shift()!(value);
    };
    await answer(refusal);
    await answer(parseJson(full(2, ['a.png'], [])));
    await answer(refusal);
    await loading;
    states.push(holder.storyState);
    // In order: waiting for story 1; waiting for story 2 after a refusal, still loading; waiting
    // for story 3 with a.png already playable; and the end, where the refusal of story 3 does not
    // take a.png away.
    expect(states).toEqual([
      { kind: 'loading' },
      { kind: 'loading' },
      { kind: 'loaded', items: [expect.objectContaining({ url: 'a.png' })] },
      { kind: 'loaded', items: [expect.objectContaining({ url: 'a.png' })] },
    ]);
  });

  it('asks for no more stories once its viewer has closed', async () => {
    // Assigned inside the promise below, which the compiler cannot follow, hence the `!`. It has a
    // value only once `callApi` has been called.
    let release!: (value: JsonValue) => void;
    const spy = vi
      .spyOn(apiClient, 'callApi')
      .mockImplementationOnce(() => new Promise((done) => (release = done)));
    const holder = new GetUserStoryProvider();
    // The first call must go out before `getStoryById` first waits, because `release` is used
    // below without any pause in between.
    const loading = holder.getStoryById(stories(1, 2));
    holder.stopStoryLoad();
    release(parseJson(full(1, ['a.png'], [])));
    await loading;
    // One call means story 2 was never asked for, and the empty list means the answer for story 1
    // was dropped although it arrived intact.
    expect([spy.mock.calls.length, holder.storyItems]).toEqual([1, []]);
  });

  it('drops the late answer of an earlier viewer', async () => {
    let release!: (value: JsonValue) => void;
    // The first call stays open and the second is answered at once, so the later viewer finishes
    // while the earlier one still waits.
    vi.spyOn(apiClient, 'callApi')
      .mockImplementationOnce(() => new Promise((done) => (release = done)))
      .mockResolvedValueOnce(parseJson(full(2, ['new.png'], [])));
    const holder = new GetUserStoryProvider();
    const first = holder.getStoryById(stories(1));
    await holder.getStoryById(stories(2));
    // Arrives after new.png is in place; a loader that did not check whose load it belongs to
    // would now add or show old.png.
    release(parseJson(full(1, ['old.png'], [])));
    await first;
    expect(holder.storyItems.map((i) => i.url)).toEqual(['new.png']);
  });
});

describe('GetUserStoryProvider.getStoriesViesCount', () => {
  // Called without ids it gives an empty page, which is how the service marks the end of the
  // viewers.
  const users = (...ids: number[]) =>
    parseJson(
      `{"api_status":200,"users":[${ids.map((id) => stringifyJson(sampleMemberJson(id))).join(',')}]}`,
    );

  it('pages from the last viewer and stops at an empty page', async () => {
    const fields: Record<string, unknown>[] = [];
    vi.spyOn(apiClient, 'callApi').mockImplementation((sent) => {
      fields.push(sent);
      return Promise.resolve(fields.length === 1 ? users(2, 3) : users());
    });
    const holder = new GetUserStoryProvider();
    holder.makeViewsEmpty();
    await holder.getStoriesViesCount('57');
    await holder.getStoriesViesCount('57', { next: true });
    await holder.getStoriesViesCount('57', { next: true });
    const ids = [2, 3].map((n) => sampleMemberJson(n).user_id);
    // The first page is asked for without an offset, the second from the id of the last viewer
    // shown. The third call sends nothing because the empty page set `viewersEnd`; the first page,
    // with 2 of 10 viewers, did not.
    expect(fields.map((f) => [f.story_id, f.limit, f.offset])).toEqual([
      ['57', 10, undefined],
      ['57', 10, ids[1]],
    ]);
    expect([holder.viewers.map((u) => u.userId), holder.viewersEnd]).toEqual([ids, true]);
  });

  it('asks for one page at a time, and a new sheet drops the answer of the old one', async () => {
    let release!: (value: JsonValue) => void;
    const spy = vi
      .spyOn(apiClient, 'callApi')
      .mockImplementation(() => new Promise((done) => (release = done)));
    const holder = new GetUserStoryProvider();
    const page = holder.getStoriesViesCount('57');
    // Made while the first page is still open, so it must return without a request of its own.
    void holder.getStoriesViesCount('57', { next: true });
    expect(spy).toHaveBeenCalledTimes(1);
    // Opens a new sheet before the old answer arrives. That answer must neither fill the new list
    // nor leave it marked as loading.
    holder.makeViewsEmpty();
    release(users(2));
    await page;
    expect([holder.viewers, holder.viewersLoading]).toEqual([[], false]);
  });

  it('keeps the viewers shown when a page is refused', async () => {
    serviceAnswers(users(2), refusal);
    const holder = new GetUserStoryProvider();
    await holder.getStoriesViesCount('57');
    const next = await holder.getStoriesViesCount('57', { next: true });
    expect([holder.viewers.length, holder.viewersLoading, next]).toEqual([
      1,
      false,
      { ok: false, text: 'Error: Login required' },
    ]);
    // A refused later page is told through the returned outcome only; the state stays loaded
    // because a viewer is already listed.
    expect(holder.viewersState.kind).toBe('loaded');
  });

  it('shows why a first page of viewers did not come, and an empty first page as none', async () => {
    serviceAnswers(refusal, parseJson('{"api_status":200,"users":[]}'));
    const holder = new GetUserStoryProvider();
    holder.makeViewsEmpty();
    expect(holder.viewersState).toEqual({ kind: 'loading' });
    await holder.getStoriesViesCount('57');
    expect(holder.viewersState).toEqual({ kind: 'failed', reason: 'Error: Login required' });
    // Asked again without emptying first: a failed first page does not block the next try, and the
    // empty answer replaces the failure.
    await holder.getStoriesViesCount('57');
    expect(holder.viewersState).toEqual({ kind: 'loaded', items: [] });
  });
});
