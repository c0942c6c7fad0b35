import { addMessage, conversation } from '../../../devserver/chat_store';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { sendPersonalMessage } from '../../ChatsScreens/chat_actions';
import { SocketHandler } from '../../ChatsScreens/socket_handler';
import { toastCenter } from '../../global_widgets/toast/toast';
import { MessageModel } from '../../models/message_model';
import { prefs } from '../../platform/platform';
import { eventually } from '../../test/eventually';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { makeJsonObject, parseJson } from '../../utils/json';
import {
  discardConversationWrites,
  KEPT_MESSAGES,
  readConversation,
  writeConversation,
} from './conversation_cache';
import { FIRST_PAGE, PersonalChatProvider } from './personal_chat_provider';
import { captureLog } from '../../test/logged';

const standIn = withStandIn({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, (server) =>
  signedIn(server),
);

let context: BuildContext;
let chat: PersonalChatProvider;
let connected: MockInstance<typeof SocketHandler.isConnected>;
let emitted: MockInstance<typeof SocketHandler.sendData>;

beforeEach(() => {
  discardConversationWrites();
  context = holderContext({ routes: 'none', shared: true });
  // Looked up in the context's registry, so that `sendPersonalMessage(context, ...)` and the
  // direct calls on `chat` work on the same holder.
  chat = context.registry.lookup(PersonalChatProvider);
  connected = vi.spyOn(SocketHandler, 'isConnected').mockReturnValue(true);
  // Relaying does nothing here, so a test can count the calls and look at what would have gone to
  // the partner.
  emitted = vi.spyOn(SocketHandler, 'sendData').mockImplementation(() => {});
});
// Timers and the spies on `SocketHandler` are shared by the tests. A faked `setTimeout` left in
// place would stand still in the next test and hold up whatever waits on it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const message = (id: string, from: string, to: string, extra: Record<string, string> = {}) =>
  MessageModel.fromJson(
    makeJsonObject([
      ['id', id],
      ['from_id', from],
      ['to_id', to],
      ['text', `m${id}`],
      ...Object.entries(extra),
    ]),
  );
const ids = (list: readonly MessageModel[]) => list.map((m) => m.id);
const REFUSAL = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
const sends = () => standIn.server.requests.all().filter((r) => r.path === 'send-message');

describe('opening a conversation', () => {
  it('shows the kept messages, then the conversation as the service has it', async () => {
    writeConversation('2', [message('400', '2', '1')]);
    const opening = chat.getMessagesFromLocally('2');
    // Checked before the await: the kept messages have to be in the list as soon as the call
    // returns, without waiting for the service.
    expect(ids(chat.messages)).toEqual(['400']);
    await opening;
    // The service no longer has 400 (deleted meanwhile): it is gone, here and in the kept copy.
    expect(ids(chat.messages)).toEqual(['403', '402', '401']);
    expect(ids(readConversation('2'))).toEqual(['403', '402', '401']);
    expect(chat.conversation.state.kind).toBe('loaded');
  });

  it('drops a late answer about a conversation that is no longer open', async () => {
    // The stand-in's delay runs on the test's clock: the first answer comes only once the second is in.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('get_user_messages', { delayMs: 200, times: 1 });
    const first = chat.getMessagesFromLocally('2');
    // The second opening may start only when the first request has arrived; otherwise the single
    // delayed answer could fall to conversation 3.
    await eventually(() => standIn.server.requests.last('get_user_messages') !== undefined);
    await chat.getMessagesFromLocally('3');
    await vi.advanceTimersByTimeAsync(200);
    await first;
    expect(chat.partnerId).toBe('3');
    expect(chat.messages.every((m) => m.fromId === '3' || m.toId === '3')).toBe(true);
  });

  it('drops the late answer of an earlier opening of the same conversation', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('get_user_messages', { ...REFUSAL, delayMs: 200, times: 1 });
    const first = chat.getMessagesFromLocally('2');
    await eventually(() => standIn.server.requests.last('get_user_messages') !== undefined);
    // This opening completes while the first is still held back. `times: 1` has used up the
    // refusal, so it gets the normal answer.
    expect((await chat.getMessagesFromLocally('2'))?.ok).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // The refusal that came last is no longer news: nothing is told, the conversation stays.
    expect(await first).toBeNull();
    expect(ids(chat.messages)).toEqual(['403', '402', '401']);
  });

  it.each([
    ['a refusal', REFUSAL, 'Error: Not now'],
    ['no connection', { body: 'no_internet' }, 'No internet'],
  ])('after %s tells why, and keeps the messages the device had', async (_, fault, reason) => {
    // Set without `times`, so both openings below meet the same fault, first with nothing kept and
    // then with one kept message.
    standIn.server.faults.set('get_user_messages', fault);
    // Nothing kept: the conversation shows the reason, never "no messages".
    expect(await chat.getMessagesFromLocally('2')).toEqual({ ok: false, text: reason });
    expect(chat.conversation.state).toEqual({ kind: 'failed', reason });
    writeConversation('2', [message('400', '2', '1')]);
    expect(await chat.getMessagesFromLocally('2')).toEqual({ ok: false, text: reason });
    expect(ids(chat.messages)).toEqual(['400']);
    // With something to show the state stays `loaded`, and the reason is found only in the
    // returned outcome.
    expect(chat.conversation.state.kind).toBe('loaded');
    // The holder reports a failure through its outcome and shows no toast itself; that is left to
    // whoever called it.
    expect(toastCenter.history).toEqual([]);
  });
});

const TIME_OUT = /^(Connection time out|Time out)$/;

describe('reopening a conversation', () => {
  it.each([
    ['its newest message', '2'],
    ['the only message it held', '4'],
  ])('forgets what the partner deleted meanwhile, %s included', async (_, partner) => {
    const held = conversation(standIn.server.db, 1, Number(partner)).map((r) => String(r.id));
    // The device kept a message newer than any the service still holds.
    writeConversation(partner, [
      message('9001', partner, '1'),
      ...held.map((id) => message(id, partner, '1')),
    ]);
    // Asking only for messages newer than 9001 would bring nothing back and leave 9001 on screen.
    // The opening has to replace the list with what the service holds.
    await chat.getMessagesFromLocally(partner);
    expect(ids(chat.messages)).toEqual(held);
    expect(ids(readConversation(partner))).toEqual(held);
  });

  it.each([
    ['a silent service', { silent: true }],
    ['an answer that drips in', { dripMs: 50 }],
  ])('says the time-out after %s, never that the answer could not be read', async (_, fault) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('get_user_messages', { ...fault, times: 1 });
    const opening = chat.getMessagesFromLocally('2');
    await eventually(() => standIn.server.requests.last('get_user_messages') !== undefined);
    await vi.advanceTimersByTimeAsync(60_000);
    // Still connecting ("Time out") or answering ("Connection time out"): a time-out either way.
    const outcome = await opening;
    // Any outcome other than a failure becomes an empty text, which cannot match `TIME_OUT`, so
    // the test fails there as well.
    const text = outcome?.ok === false ? outcome.text : '';
    expect(text).toMatch(TIME_OUT);
    expect(chat.conversation.state).toEqual({ kind: 'failed', reason: text });
  });
});

describe('messages from the socket', () => {
  it('keeps each conversation under its own partner', async () => {
    await chat.getMessagesFromLocally('2');
    writeConversation('3', [message('500', '3', '1')]);
    // Conversation 2 is open, so a message from member 3 goes to the front of that member's kept
    // copy and leaves the screen alone.
    await chat.socketUpdateList(message('501', '3', '1'));
    expect(ids(chat.messages)).toEqual(['403', '402', '401']);
    expect(ids(readConversation('3'))).toEqual(['501', '500']);
    expect(ids(readConversation('2'))).toEqual(['403', '402', '401']);

    // From the open partner, the same call changes both the list on screen and the kept copy.
    await chat.socketUpdateList(message('502', '2', '1'));
    expect(ids(chat.messages)[0]).toBe('502');
    expect(ids(readConversation('2'))[0]).toBe('502');
  });

  it('keeps conversations per member and removes them at sign-out', async () => {
    writeConversation('2', [message('1', '2', '1')]);
    // The kept copies depend on the signed-in member: as member 4, the same partner id finds
    // nothing.
    await prefs().setString('user_id', '4');
    expect(readConversation('2')).toEqual([]);
    // Back to member 1 before signing out, so that the empty result below comes from the sign-out
    // and not from reading as somebody else.
    await prefs().setString('user_id', '1');
    await chat.signOut();
    expect(readConversation('2')).toEqual([]);
  });
});

/** `count` messages between member 3 and member 1, on the stand-in. */
const conversationWithMember3 = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    addMessage(standIn.server.db, {
      from_id: i % 2 === 0 ? 3 : 1,
      to_id: i % 2 === 0 ? 1 : 3,
      text: `long ${i}`,
      time: Math.floor(Date.now() / 1000),
      media: '',
      media_name: '',
      reply_id: 0,
      page_id: 0,
    }),
  );

describe('opening a long conversation', () => {
  it('shows the newest page first, then every message once, keeping what arrived between', async () => {
    // Member 3's conversation with member 1, longer than a page.
    const rows = conversationWithMember3(FIRST_PAGE * 3);
    // Rows are added from oldest to newest, while the list shows the newest first.
    const newestFirst = rows.map((r) => String(r.id)).reverse();
    // The first page is a passing state that is gone once the opening resolves, so the list's
    // length is noted at each notification.
    const seen: number[] = [];
    let arrived: MessageModel | null = null;
    chat.addListener(() => {
      seen.push(chat.messages.length);
      // The page is on screen, the rest still being read: a message comes over the socket.
      if (chat.messages.length === FIRST_PAGE && !arrived) {
        // Assigned before the call, so a notification raised from within it finds the guard set
        // and does not deliver the message a second time.
        arrived = message('999999', '3', '1');
        void chat.socketUpdateList(arrived);
      }
    });
    await chat.getMessagesFromLocally('3');
    expect(seen).toContain(FIRST_PAGE);
    // Three pages plus the one that arrived in between, with the arrival in front. Loading the
    // older messages must neither drop it nor repeat a row.
    expect(ids(chat.messages)).toEqual(['999999', ...newestFirst]);
    expect(chat.conversation.state.kind).toBe('loaded');
  });

  it('keeps its newest messages on the device once they are read, before the older ones are', async () => {
    const rows = conversationWithMember3(KEPT_MESSAGES + 300);
    const newestKept = rows
      .map((r) => String(r.id))
      .reverse()
      .slice(0, KEPT_MESSAGES);
    // Filled only by a look made while the opening is still running. If the copy reaches its full
    // size later than that, this stays empty and the comparison fails.
    let keptWhileReading: (string | null)[] = [];
    let opened = false;
    // Polls with zero-length timeouts, which lets the loading go on between two looks, until the
    // kept copy has exactly `KEPT_MESSAGES` entries.
    const watch = () => {
      if (opened) return;
      const kept = readConversation('3');
      if (kept.length === KEPT_MESSAGES) keptWhileReading = ids(kept);
      else setTimeout(watch, 0);
    };
    chat.addListener(() => {
      if (chat.messages.length === FIRST_PAGE) watch();
    });
    await chat.getMessagesFromLocally('3');
    // Ends the polling; a watcher that never saw the full size would otherwise go on rescheduling
    // itself.
    opened = true;
    expect(keptWhileReading).toEqual(newestKept);
  });
});

describe('catching up after the connection came back', () => {
  it('while the conversation opens, leaves the opening to show what the service holds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The device kept a message the partner deleted since.
    writeConversation('2', [message('9001', '2', '1'), message('401', '2', '1')]);
    standIn.server.faults.set('get_user_messages', { delayMs: 200, times: 1 });
    const opening = chat.getMessagesFromLocally('2');
    await eventually(() => standIn.server.requests.last('get_user_messages') !== undefined);
    // An empty success and not a failure: while the opening is pending, the catch-up adds nothing
    // of its own.
    expect(await chat.catchUp()).toEqual({ ok: true, value: [] });
    await vi.advanceTimersByTimeAsync(200);
    expect((await opening)?.ok).toBe(true);
    expect(ids(chat.messages)).toEqual(['403', '402', '401']);
  });

  it('puts what the partner sent meanwhile in front of the open conversation, once', async () => {
    await chat.getMessagesFromLocally('2');
    const before = ids(chat.messages);
    const row = addMessage(standIn.server.db, {
      from_id: 2,
      to_id: 1,
      text: 'sent while away',
      time: Math.floor(Date.now() / 1000),
      media: '',
      media_name: '',
      reply_id: 0,
      page_id: 0,
    });
    await chat.catchUp();
    // Run twice on purpose: the second time the new row is already in front and must not be added
    // again.
    await chat.catchUp();
    expect(ids(chat.messages)).toEqual([String(row.id), ...before]);
    expect(ids(readConversation('2'))).toEqual([String(row.id), ...before]);
    // Only what is newer than the newest shown was asked for.
    const asked = standIn.server.requests.all().filter((r) => r.path === 'get_user_messages');
    // Counted from the end, the last request belongs to the second catch-up and the one before it
    // to the first, which still started from the old newest message, 403.
    expect(asked.at(-2)!.fields).toContainEqual(['after_message_id', before[0]]);
  });
});

describe('sending', () => {
  it('sends once however often it is tapped, and only what the service accepted lands', async () => {
    await chat.getMessagesFromLocally('2');
    // The delay keeps the first send under way while the second tap comes in.
    standIn.server.faults.set('send-message', { delayMs: 100 });
    const results = await Promise.all([
      sendPersonalMessage(context, '2', { message: '  hello  ' }),
      sendPersonalMessage(context, '2', { message: 'hello' }),
    ]);
    // The second tap gives false and posts nothing, although its text equals the first once
    // trimmed.
    expect(results).toEqual([true, false]);
    expect(sends()).toHaveLength(1);
    // Field names are compared exactly, and the space at the end of `message_to ` is part of the
    // name.
    expect(sends()[0].fields).toEqual(
      expect.arrayContaining([
        ['text', 'hello'],
        ['message_to ', '2'],
        ['message_hash_id', '44444444'],
      ]),
    );
    expect(chat.messages[0].text).toBe('hello');
    // The partner is sent the message as it stands in the list, after the service accepted it, and
    // not the text as typed.
    expect(emitted).toHaveBeenCalledWith(null, '2', {
      messageModel: chat.messages[0],
    });
  });

  it.each([['blank text', { message: '   ' }]])('sends nothing for %s', async (_, outgoing) => {
    expect(await sendPersonalMessage(context, '2', outgoing)).toBe(false);
    expect(sends()).toHaveLength(0);
  });

  it('refuses while the socket is down, and reports a refusal without taking anything in', async () => {
    connected.mockReturnValue(false);
    // The outcome comes back before anything is posted, as the next check shows; the provider is
    // called directly to see its text.
    expect(await chat.sendMessageProvider('2', { message: 'x' })).toEqual({
      ok: false,
      text: 'Internet is not stable',
    });
    expect(sends()).toHaveLength(0);
    connected.mockReturnValue(true);
    standIn.server.faults.set('send-message', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Slow down' } },
    });
    // Copied, because comparing the list with itself would prove nothing if it were changed in
    // place.
    const shown = [...chat.messages];
    expect(await sendPersonalMessage(context, '2', { message: 'x' })).toBe(false);
    expect(toastCenter.history).toEqual(['Error: Slow down']);
    // A plain refusal is final: the message is not posted again, and the one request counted here
    // is the refused one.
    expect(sends()).toHaveLength(1);
    expect(chat.messages).toEqual(shown);
    // The busy indicator came down with the refusal.
    expect(context.navigator.routes).toHaveLength(0);
  });

  // Upper and lower case are mixed, since an extension has to be handled the same way however it
  // is written.
  it.each(['note.m4a', 'NOTE.M4A', 'clip.MP4', 'report.pdf'])(
    'sends %s as a file',
    async (name) => {
      await chat.getMessagesFromLocally('2');
      const file = { path: name, content: new Blob([new Uint8Array([1, 2, 3])]) };
      expect((await chat.sendMessageProvider('2', { file })).ok).toBe(true);
      const request = sends().at(-1)!;
      expect(request.files.map((f) => f.filename)).toEqual([name]);
      // Only the end of the media value is compared, whatever path the service puts before it. The
      // dot is escaped, so `note.m4a` is matched as `note\.m4a$` and not with any character in its
      // place.
      expect(chat.messages[0].media).toMatch(new RegExp(`${name.replace('.', '\\.')}$`));
    },
  );
});

describe('a send whose answer is lost', () => {
  const stored = (text: string) =>
    standIn.server.db.sqlite
      .prepare('SELECT id FROM messages WHERE from_id = 1 AND to_id = 2 AND text = ?')
      .all(text);
  const shown = (text: string) => chat.messages.filter((m) => m.text === text);

  it('after it was stored: one bubble, relayed once, never posted again', async () => {
    await chat.getMessagesFromLocally('2');
    standIn.server.faults.set('send-message', { cutAfterApply: true, times: 1 });
    // True although no answer came: the message is found in the conversation afterwards, so it
    // counts as sent.
    expect(await sendPersonalMessage(context, '2', { message: 'cut once' })).toBe(true);
    expect(sends()).toHaveLength(1);
    expect(stored('cut once')).toHaveLength(1);
    expect(shown('cut once')).toHaveLength(1);
    expect(ids(readConversation('2'))[0]).toBe(shown('cut once')[0].id);
    // A message recovered this way still has to be relayed, or the partner would not hear of it
    // over the socket, and just once.
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(toastCenter.history).toEqual([]);
  });

  it('stored twice by a repeated request: the repeat is deleted, one message on both phones', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await chat.getMessagesFromLocally('2');
    standIn.server.faults.set('send-message', { delayMs: 100, cutAfterApply: true, times: 1 });
    const sending = sendPersonalMessage(context, '2', { message: 'twice' });
    await eventually(() => sends().length === 1);
    // The browser's repeat of the same request, stored beside it.
    const first = addMessage(standIn.server.db, {
      from_id: 1,
      to_id: 2,
      text: 'twice',
      time: Date.now() * 1000,
      media: '',
      media_name: '',
      reply_id: 0,
      page_id: 0,
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(await sending).toBe(true);
    // Only the row added by hand above remains, in the database and in the list alike; the other
    // copy has been deleted.
    expect(stored('twice')).toEqual([{ id: first.id }]);
    expect(ids(shown('twice'))).toEqual([String(first.id)]);
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it('that did not arrive is offered again, and the tap sends it once', async () => {
    await chat.getMessagesFromLocally('2');
    // The gateway error stands in for the service, so nothing is stored. That is the difference
    // from `cutAfterApply`, where the row exists and only the answer is missing.
    standIn.server.faults.set('send-message', {
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
      times: 1,
    });
    expect(await sendPersonalMessage(context, '2', { message: 'retry me' })).toBe(false);
    expect(toastCenter.history).toEqual(['Error: the message was not sent. Tap send to try again']);
    expect(shown('retry me')).toHaveLength(0);
    // The first tap did not repeat the post by itself. This one makes it two requests in all, with
    // one row stored and one bubble shown.
    expect(await sendPersonalMessage(context, '2', { message: 'retry me' })).toBe(true);
    expect(sends()).toHaveLength(2);
    expect(stored('retry me')).toHaveLength(1);
    expect(shown('retry me')).toHaveLength(1);
  });

  it('when the conversation cannot be asked either, the next tap looks before it posts', async () => {
    await chat.getMessagesFromLocally('2');
    standIn.server.faults.set('send-message', { cutAfterApply: true, times: 1 });
    // The refresh before the send and the look after it both fail.
    standIn.server.faults.set('get_user_messages', { body: 'no_internet', times: 2 });
    expect(await sendPersonalMessage(context, '2', { message: 'unsure' })).toBe(false);
    // Another text than for a message known to be missing: here nobody could tell whether it was
    // stored, so the member is not told that it was not sent.
    expect(toastCenter.history).toEqual([
      'Error: the connection was lost before the service answered',
    ]);
    expect(await sendPersonalMessage(context, '2', { message: 'unsure' })).toBe(true);
    // Still the one post from the first tap. The second tap found the stored message in the
    // conversation and took it in, and only then was it relayed.
    expect(sends()).toHaveLength(1);
    expect(stored('unsure')).toHaveLength(1);
    expect(shown('unsure')).toHaveLength(1);
    expect(emitted).toHaveBeenCalledTimes(1);
  });
});

describe('deleting', () => {
  it('removes the message by its id from the list and the kept copy', async () => {
    await chat.getMessagesFromLocally('2');
    const before = ids(chat.messages);
    // From 403, 402, 401 this leaves 403, 401; the order of the others must not change.
    const without402 = before.filter((id) => id !== '402');
    expect(await chat.deleteMessageData('402', '2')).toEqual({ ok: true, value: undefined });
    expect(ids(chat.messages)).toEqual(without402);
    expect(ids(readConversation('2'))).toEqual(without402);
    // Another member's message is refused by the service and stays.
    expect((await chat.deleteMessageData('403', '2')).ok).toBe(false);
    expect(ids(chat.messages)).toEqual(without402);
  });
});

describe('the socket dispatch', () => {
  // `sender` is the member the relay names and is the same as `from` unless given, so a test can
  // make the two disagree.
  const event = (to: string, from: string, data: Record<string, string>, sender = from) =>
    parseJson(
      JSON.stringify({
        message: { message_from: from, message_to: to, data },
        sender_details: { user_id: sender },
      }),
    );

  it('takes only chat messages addressed to the member from the sender the relay names', async () => {
    captureLog();
    await chat.getMessagesFromLocally('2');
    // A plain spy still runs the real method, which is why 903 reaches the list below.
    const update = vi.spyOn(chat, 'socketUpdateList');
    // One mismatch each: 900 is addressed to member 4, 901 names member 3 as its author inside the
    // data, and 902 comes from a sender the relay knows as member 3. In 903 all of them agree.
    SocketHandler.dispatch(event('4', '2', { id: '900', from_id: '2', to_id: '4' }));
    SocketHandler.dispatch(event('1', '2', { id: '901', from_id: '3', to_id: '1' }));
    SocketHandler.dispatch(event('1', '2', { id: '902', from_id: '2', to_id: '1' }, '3'));
    expect(update).not.toHaveBeenCalled();
    SocketHandler.dispatch(event('1', '2', { id: '903', from_id: '2', to_id: '1' }));
    expect(update).toHaveBeenCalledTimes(1);
    // Read right after the dispatch with no await, so the message has to be in the list by the
    // time `dispatch` returns.
    expect(chat.messages[0].id).toBe('903');
  });

  it('hands call payloads addressed to the member to the call handling only', () => {
    const calls = vi.fn();
    SocketHandler.setCallPayloadHandler(calls);
    // Both payloads carry `isCalling`, but this one is for member 4 and must not reach the
    // handler, which leaves one call from the next.
    SocketHandler.dispatch(event('4', '2', { isCalling: 'true' }));
    SocketHandler.dispatch(event('1', '2', { isCalling: 'true' }));
    expect(calls).toHaveBeenCalledTimes(1);
  });
});
