/*
 * Runs `GroupChatListProvider` against a local test server and an in-memory file store, so each
 * outcome can be checked in four places: the lists the provider shows, the files it keeps, the
 * requests the server received and the rows in its database. Tests arrange data straight in the
 * database or the file map, set faults on the `group_chat` path to delay, refuse or cut answers,
 * then call the provider or `sendGroupMessage`. Where a write is not awaited by the provider, the
 * test polls the file instead of reading it once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addGroup, addGroupMessage } from '../../../devserver/group_chat_store';
import { toastCenter } from '../../global_widgets/toast/toast';
import { installChatFiles } from '../../platform/chat_files/chat_files';
import { MemoryChatFiles } from '../../platform/chat_files/memory_chat_files';
import { prefs } from '../../platform/platform';
import { eventually } from '../../test/eventually';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { parseJson, type JsonObject } from '../../utils/json';
import { succeeded } from '../../constants/action_outcome';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { sendGroupMessage } from '../../ChatsScreens/chat_actions';
import {
  GroupChatListProvider,
  groupListPath,
  groupMessagesPath,
} from './group_chat_list_provider';
import { captureLog } from '../../test/logged';

/**
 * Both limits are 10 seconds; the time-out test below moves a fake clock well past them, while the
 * short delays in other tests stay far inside.
 */
const standIn = withStandIn({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, (server) =>
  signedIn(server),
);

let files: MemoryChatFiles;
let context: BuildContext;
let holder: GroupChatListProvider;

// The file store must be installed before the provider does anything, since it asks `chatFiles()`
// at each read and write. The holder comes from the context's registry, so `sendGroupMessage`,
// which gets only the context, changes the same lists the assertions read.
beforeEach(() => {
  files = new MemoryChatFiles();
  installChatFiles(files);
  context = holderContext({ routes: 'none', shared: true });
  holder = context.registry.lookup(GroupChatListProvider);
});
// Runs after a failed test too, so a fake clock cannot leak into the next one and stall its real
// waits.
afterEach(() => vi.useRealTimers());

/**
 * Member 1, the signed-in one, owns the group; with the default list its members are 1, 2 and 3.
 */
const group = (name: string, members = [2, 3]) => addGroup(standIn.server.db, 1, name, '', members);
/**
 * Inserts a row directly, so it leaves no entry in the request log and the provider learns of it
 * only by fetching. `Date.now()` is in milliseconds, so the stored time is in microseconds.
 */
const say = (groupId: number, text: string, from = 1) =>
  addGroupMessage(standIn.server.db, {
    group_id: groupId,
    from_id: from,
    text,
    time: Date.now() * 1000,
    media: '',
    media_name: '',
    reply_id: 0,
  });
/**
 * Without `times` the refusal holds for repeated requests until the faults are cleared; its text
 * reaches the caller as "Error: Not now".
 */
const REFUSED = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
const names = () => holder.groups.map((g) => g.groupName);
const texts = () => holder.conversation.items.map((m) => m.text);
/**
 * A file that does not exist reads as null, so a poll can keep asking until the write lands.
 */
const kept = (path: string | null) => parseJson(files.files.get(path!) ?? 'null');
/**
 * Every group operation posts to the same path, and only the `type` field tells a send from a
 * fetch or a deletion.
 */
const requests = (type: string) =>
  standIn.server.requests
    .all()
    .filter(
      (r) => r.path === 'group_chat' && r.fields.some(([k, v]) => k === 'type' && v === type),
    );
const toasts = () => toastCenter.history;

describe('the group list', () => {
  // The second kept entry has a number as its `group_id`, which does not read as a group, so only
  // "Gone" appears from the file.
  it('shows the kept list at once, then the service’s, which replaces the kept one', async () => {
    captureLog();
    const fresh = group('Fresh');
    files.files.set(
      groupListPath()!,
      JSON.stringify([
        { group_id: '999', group_name: 'Gone' },
        { group_id: 5, group_name: 'Bad' },
      ]),
    );
    // The delay keeps the service's answer away long enough for the kept list to be seen on its
    // own.
    standIn.server.faults.set('group_chat', { delayMs: 100 });
    const loading = holder.loadGroupList();
    await expect.poll(() => names()).toEqual(['Gone']);
    // A running fetch does not turn rows already shown back into a loading state.
    expect(holder.list.state.kind).toBe('loaded');
    await loading;
    expect(names()).toEqual(['Fresh']);
    // No poll is needed: `getChatList` awaits the file write before `loadGroupList` resolves.
    expect((kept(groupListPath()) as JsonObject[]).map((g) => g.group_id)).toEqual([
      String(fresh.id),
    ]);
  });

  it('keeps what it showed when the service fails, and says why', async () => {
    standIn.server.faults.set('group_chat', REFUSED);
    // Nothing kept: the list shows the reason, never "Groups not found".
    expect(await holder.loadGroupList()).toEqual({ ok: false, text: 'Error: Not now' });
    expect(holder.list.state).toEqual({ kind: 'failed', reason: 'Error: Not now' });
    // With a readable file the same refusal now leaves rows on screen: the kept list is set first,
    // and a failed load does not replace it.
    files.files.set(groupListPath()!, JSON.stringify([{ group_id: '7', group_name: 'Kept' }]));
    expect(await holder.loadGroupList()).toEqual({ ok: false, text: 'Error: Not now' });
    expect(names()).toEqual(['Kept']);
    // The provider hands the reason back and raises no toast itself; telling the member is left to
    // the caller.
    expect(toasts()).toEqual([]);
  });

  it('leaves out only an unreadable group, from a file or from the service', async () => {
    captureLog();
    // Text that cannot be decoded gives no list at all, so the load carries on to the service as
    // if nothing were kept.
    files.files.set(groupListPath()!, 'not json at all');
    standIn.server.faults.set('group_chat', {
      body: {
        api_status: 200,
        data: [
          { group_id: '1', group_name: 'One' },
          { group_id: ['x'] },
          'oops',
          { group_id: '3' },
        ],
      },
    });
    await holder.loadGroupList();
    // The array id and the bare string each cost only themselves, while a group without a name
    // still reads: four entries give "1" and "3".
    expect(holder.groups.map((g) => g.groupId)).toEqual(['1', '3']);
  });
});

describe('creating a group', () => {
  it('lists the group at once and keeps it, sending the members as repeated fields', async () => {
    await holder.getChatList();
    const created = await holder.createGroup(null, 'Weekend', ['2', '3']);
    expect(created.ok && created.value?.groupName).toBe('Weekend');
    expect(names()[0]).toBe('Weekend');
    // The creator is not among the ids passed in; member 1 is in the record because the service's
    // answer replaces what was typed.
    expect(holder.groups[0].parts.map((p) => p.userId)).toEqual(['1', '2', '3']);
    const sent = requests('create')[0].fields.filter(([k]) => k === 'parts');
    expect(sent.map(([, v]) => v)).toEqual(['2', '3']);
    // `createGroup` starts the file write without awaiting it, so the file may lag behind the
    // list.
    await expect.poll(() => (kept(groupListPath()) as JsonObject[])[0]?.group_name).toBe('Weekend');
  });

  it('says why the service refused, listing nothing', async () => {
    await holder.getChatList();
    const before = names();
    standIn.server.faults.set('group_chat', REFUSED);
    expect(await holder.createGroup(null, 'Weekend', ['2'])).toEqual({
      ok: false,
      text: 'Error: Not now',
    });
    // A refusal returns before the list is touched, so there is no provisional row to take back.
    expect(names()).toEqual(before);
  });
});

describe('a group conversation', () => {
  it('shows the kept conversation, then the service’s; deleted messages do not come back', async () => {
    captureLog();
    const g = group('Talk');
    say(g.id, 'first');
    const id = String(g.id);
    files.files.set(
      groupMessagesPath(id)!,
      JSON.stringify({
        group_id: id,
        messages: [
          { id: '77', text: 'deleted since' },
          { id: ['bad'] },
          { id: '1', text: 'first' },
        ],
      }),
    );
    standIn.server.faults.set('group_chat', { delayMs: 100 });
    const opening = holder.openConversation(id);
    await expect.poll(() => texts()).toEqual(['deleted since', 'first']);
    await opening;
    // Message 77 was only in the kept copy. `withRelayed` adds just what the relay brought since
    // opening, so the service's answer drops it.
    expect(texts()).toEqual(['first']);
    expect((kept(groupMessagesPath(id)) as JsonObject).messages).toHaveLength(1);
  });

  it('drops the late answer of an earlier opening of the same group', async () => {
    // Only the timeout functions are faked; requests and promises still run for real, which is why
    // `eventually` is used to wait for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const g = group('Twice');
    say(g.id, 'hello');
    const id = String(g.id);
    standIn.server.faults.set('group_chat', { ...REFUSED, delayMs: 200, times: 1 });
    const first = holder.openConversation(id);
    // The fault applies once, so the first request must have reached the server before the second
    // opening, or the refusal could hit the wrong one.
    await eventually(() => requests('fetch_messages').length === 1);
    expect((await holder.openConversation(id))?.ok).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The refusal that came last is no longer news: nothing is told, the conversation stays.
    expect(await first).toBeNull();
    // Both openings have the same group id, so comparing `openId` cannot tell them apart; the
    // newer load of `conversation` is what makes the first one stale.
    expect(texts()).toEqual(['hello']);
  });

  it('says the time-out after an answer that drips in, never that it could not be read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const id = String(group('Slow').id);
    standIn.server.faults.set('group_chat', { dripMs: 50, times: 1 });
    const before = standIn.server.requests.all().length;
    const opening = holder.openConversation(id);
    await eventually(() => standIn.server.requests.all().length > before);
    // Sixty seconds of fake time pass the 10-second receive limit while the body is still arriving
    // in pieces.
    await vi.advanceTimersByTimeAsync(60_000);
    // `told` marks that the client has already shown its own time-out toast, so the caller need
    // not repeat it.
    expect(await opening).toEqual({ ok: false, text: 'Connection time out', told: true });
    expect(holder.conversation.state).toEqual({ kind: 'failed', reason: 'Connection time out' });
  });

  it('writes a conversation only into its own group’s file', async () => {
    const a = group('A');
    const b = group('B');
    say(a.id, 'for A');
    const opening = holder.openConversation(String(a.id));
    await opening;
    await holder.openConversation(String(b.id));
    expect(holder.conversation.state).toEqual(loadedWith([]));
    // `createMessageFolder` writes only when the open group's id matches the one asked for, so
    // opening the empty group B leaves A's file with its message.
    const fileOfA = kept(groupMessagesPath(String(a.id))) as JsonObject;
    expect(fileOfA.group_id).toBe(String(a.id));
    expect((fileOfA.messages as JsonObject[]).map((m) => m.text)).toEqual(['for A']);
  });

  // Ids that could climb out of the folder, name a subfolder or name nothing give no path. The
  // service is still asked, so the conversation must end in a settled state.
  it.each(['../1', '.', '..', 'a/b', 'a\\b', ''])(
    'neither reads nor writes a file for the group id %j',
    async (id) => {
      expect(groupMessagesPath(id)).toBeNull();
      await holder.openConversation(id);
      expect([...files.files.keys()]).toEqual([]);
      expect(holder.conversation.state.kind).not.toBe('loading');
    },
  );

  it('puts a sent message in front and keeps it; a refused deletion puts it back in place', async () => {
    const g = group('Send');
    say(g.id, 'older');
    const id = String(g.id);
    await holder.openConversation(id);
    // The text is trimmed before it is posted, so " hello " is stored and shown as "hello".
    expect((await holder.sendMessageProvider(id, { message: ' hello ' })).ok).toBe(true);
    expect(texts()).toEqual(['hello', 'older']);
    await expect
      .poll(() => ((kept(groupMessagesPath(id)) as JsonObject).messages as JsonObject[]).length)
      .toBe(2);

    const older = holder.conversation.items[1];
    standIn.server.faults.set('group_chat', REFUSED);
    expect(await holder.delteGroupMessage(older, id)).toEqual({
      ok: false,
      text: 'Error: Not now',
    });
    // "older" was at index 1 and left one message behind; on refusal it goes back at min(1, 1) =
    // 1, behind "hello" and not in front.
    expect(texts()).toEqual(['hello', 'older']);

    standIn.server.faults.clear();
    const hello = holder.conversation.items[0];
    // The first call notes the id in `deleting` before its first await, so the second finds it
    // there and returns false without posting.
    const [deleted, again] = await Promise.all([
      holder.delteGroupMessage(hello, id),
      holder.delteGroupMessage(hello, id),
    ]);
    expect([deleted, again]).toEqual([succeeded(true), succeeded(false)]);
    // One request is the refused deletion of "older", the other the single deletion of "hello".
    expect(requests('delete')).toHaveLength(2);
    expect(texts()).toEqual(['older']);
    await expect
      .poll(() =>
        ((kept(groupMessagesPath(id)) as JsonObject).messages as JsonObject[]).map((m) => m.text),
      )
      .toEqual(['older']);
  });

  it('takes a relayed message only for the open group, once', async () => {
    const g = group('Relay');
    const other = group('Other');
    const id = String(g.id);
    await holder.openConversation(id);
    const model = holder.conversation.items;
    expect(model).toEqual([]);
    const { MessageModel } = await import('../../models/message_model');
    // The sender must be a member of the group, or the message would be dropped for that reason
    // and the duplicate check never reached.
    const relayed = MessageModel.fromJson({ id: '50', from_id: '2', group_id: id, text: 'hi' });
    holder.receiveGroupMessage(relayed);
    holder.receiveGroupMessage(relayed);
    holder.receiveGroupMessage(
      MessageModel.fromJson({ id: '51', from_id: '2', group_id: String(other.id), text: 'x' }),
    );
    expect(texts()).toEqual(['hi']);
  });
});

describe('a group send whose answer is lost', () => {
  // The service stores the message and then the connection is cut, so the sender cannot tell from
  // the answer that it arrived.
  const CUT = { cutAfterApply: true, times: 1, forType: 'send' } as const;
  // Fails the fetch that looks for a lost send. `forType` ties each fault to its own kind of
  // request, so this one and `CUT` can be set together.
  const LOST = { body: 'no_internet', times: 1, forType: 'fetch_messages' } as const;
  // Counts what the service holds, whereas `shown` counts what the member sees; a lost answer can
  // make the two differ.
  const stored = (groupId: number, text: string) =>
    standIn.server.db.sqlite
      .prepare('SELECT id FROM group_messages WHERE group_id = ? AND text = ? ORDER BY id')
      .all(groupId, text);
  const shown = (text: string) => texts().filter((t) => t === text).length;

  /** An open group that already holds the member's "See you there" from an earlier day. */
  async function openWithEarlierCopy() {
    // The earlier message has the same text as the one sent later, so a search by text alone would
    // take the old copy for the new one. Opening the group also lets `newestOf` use the fetched
    // conversation, leaving the next fetch to the search after the send.
    const g = group('Lost');
    say(g.id, 'See you there');
    await holder.openConversation(String(g.id));
    standIn.server.requests.clear();
    return g;
  }

  // The counts include the earlier copy: 2 stored and 2 shown means the new message was found, 1
  // and 1 that it never arrived, 2 and 1 that it is stored but could not be confirmed.
  it.each([
    [
      'stored: shown once as sent, never posted again',
      [CUT],
      { sent: true, toasts: ['Message send successfully'], stored: 2, shown: 2 },
    ],
    [
      'missing: offered again, the typed text kept',
      [
        {
          status: 502,
          body: '<html>Bad gateway</html>',
          contentType: 'text/html',
          forType: 'send',
        },
      ],
      {
        sent: false,
        toasts: ['Error: the message was not sent. Tap send to try again'],
        stored: 1,
        shown: 1,
      },
    ],
    [
      'cannot be told: the member is told the connection was lost',
      [CUT, LOST],
      {
        sent: false,
        toasts: ['Error: the connection was lost before the service answered'],
        stored: 2,
        shown: 1,
      },
    ],
  ])('%s', async (_, faults, expected) => {
    const g = await openWithEarlierCopy();
    for (const fault of faults) standIn.server.faults.set('group_chat', fault);
    const sent = await sendGroupMessage(context, String(g.id), { message: 'See you there' });
    expect(sent).toBe(expected.sent);
    // Holds for all three cases: a lost answer is followed by a search, never by a second post
    // within the same tap.
    expect(requests('send')).toHaveLength(1);
    expect(toasts()).toEqual(expected.toasts);
    expect(stored(g.id, 'See you there')).toHaveLength(expected.stored);
    expect(shown('See you there')).toBe(expected.shown);
  });

  // The last column is the number of posts over two taps. A message stored by the first tap is
  // found by the second, giving 1; one that never arrived is posted again, giving 2.
  it.each([
    ['that could not be told is found at the next tap, which posts nothing', [CUT, LOST], 1],
    [
      'that was missing is posted once at the next tap',
      [{ status: 502, body: 'Bad gateway', forType: 'send', times: 1 }],
      2,
    ],
  ])('%s', async (_, faults, posts) => {
    const g = await openWithEarlierCopy();
    for (const fault of faults) standIn.server.faults.set('group_chat', fault);
    const send = () => sendGroupMessage(context, String(g.id), { message: 'See you there' });
    // The awaits inside the array run in order, so the second tap starts only after the first has
    // failed.
    expect([await send(), await send()]).toEqual([false, true]);
    expect(requests('send')).toHaveLength(posts);
    expect(stored(g.id, 'See you there')).toHaveLength(2);
    expect(shown('See you there')).toBe(2);
  });

  it('stored twice by a repeated request: the repeat is deleted, the first copy shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const g = await openWithEarlierCopy();
    // The delay holds the send open, leaving time to insert a second row with the same text before
    // the search begins.
    standIn.server.faults.set('group_chat', { ...CUT, delayMs: 100 });
    const sending = sendGroupMessage(context, String(g.id), { message: 'See you there' });
    await eventually(() => requests('send').length === 1);
    // The browser's repeat of the same request, stored beside it.
    const first = say(g.id, 'See you there');
    await vi.advanceTimersByTimeAsync(100);
    expect(await sending).toBe(true);
    const [earlier] = stored(g.id, 'See you there') as { id: number }[];
    // Three copies existed for a moment; the earlier day's and the inserted one remain, and one
    // deletion removed the third.
    expect(stored(g.id, 'See you there')).toEqual([earlier, { id: first.id }]);
    expect(requests('delete')).toHaveLength(1);
    expect(holder.conversation.items.map((m) => m.id)).toEqual([
      String(first.id),
      String(earlier.id),
    ]);
  });

  it('to a group not open: sent after the service’s newest, and nothing sent when it cannot be asked', async () => {
    const g = group('Closed');
    say(g.id, 'See you there');
    standIn.server.faults.set('group_chat', CUT);
    // With no fetched conversation to read, `newestOf` asks the service for the newest id first,
    // and the search after the cut compares against that.
    expect(await sendGroupMessage(context, String(g.id), { message: 'See you there' })).toBe(true);
    expect(stored(g.id, 'See you there')).toHaveLength(2);
    // Here the lost fetch is the one before the send. Without a known newest id a lost send could
    // not be looked for, so the provider stops before posting.
    standIn.server.faults.set('group_chat', LOST);
    standIn.server.requests.clear();
    expect(await sendGroupMessage(context, String(g.id), { message: 'one more' })).toBe(false);
    expect(requests('send')).toEqual([]);
  });
});

describe('a relayed group message from outside the group', () => {
  // Ids are 100 plus the sender, such as 103 for member 3, which puts them above the stored
  // message; `withRelayed` ignores relayed ids that are not newer than the service's newest.
  const relayedFrom = async (from: string, id: string, text: string) => {
    const { MessageModel } = await import('../../models/message_model');
    return MessageModel.fromJson({
      id: String(100 + Number(from)),
      from_id: from,
      group_id: id,
      text,
    });
  };

  it('is neither shown nor kept, whether it comes before or after the service answers', async () => {
    captureLog();
    // Members 1, 2 and 3; member 4 is not in the group.
    const g = group('Closed');
    const id = String(g.id);
    say(g.id, 'older');
    standIn.server.faults.set('group_chat', { delayMs: 100 });
    const opening = holder.openConversation(id);
    // While the conversation is on its way.
    await expect.poll(() => holder.openId).toBe(id);
    // No group record has come yet, so membership cannot be checked; both early messages are held,
    // and `withRelayed` filters out member 4 once the answer names the members.
    holder.receiveGroupMessage(await relayedFrom('4', id, 'early intruder'));
    holder.receiveGroupMessage(await relayedFrom('3', id, 'early member'));
    await opening;
    // The record is known now, so this message is dropped on arrival.
    holder.receiveGroupMessage(await relayedFrom('4', id, 'late intruder'));
    expect(texts()).toEqual(['early member', 'older']);
    await expect
      .poll(() =>
        ((kept(groupMessagesPath(id)) as JsonObject).messages as JsonObject[]).map((m) => m.text),
      )
      .toEqual(['early member', 'older']);
  });
});

describe('the member’s files', () => {
  it('lie in a folder of the signed-in member and go at sign-out', async () => {
    await holder.getChatList();
    // Another member's file on the same device, there to show that sign-out removes one folder and
    // not the whole tree.
    files.files.set('groupChats/2/quorvelGroups/my_file.txt', '[]');
    expect(groupListPath()).toBe('groupChats/1/quorvelGroups/my_file.txt');
    await prefs().setString('user_id', '2');
    expect(groupListPath()).toBe('groupChats/2/quorvelGroups/my_file.txt');
    // `signOut` takes the folder from the current `user_id`, so the id must be back to 1 for
    // member 1's files to go.
    await prefs().setString('user_id', '1');
    await holder.signOut();
    expect([...files.files.keys()]).toEqual(['groupChats/2/quorvelGroups/my_file.txt']);
    expect(holder.groups).toEqual([]);
  });
});
