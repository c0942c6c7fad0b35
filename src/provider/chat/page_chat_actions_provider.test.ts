import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { toastCenter } from '../../global_widgets/toast/toast';
import { holderContext } from '../../test/holder_context';
import { signedIn, withStandIn } from '../../test/stand_in';
import type { BuildContext } from '../../toolkit/build_context';
import { sendPageMessage } from '../../ChatsScreens/chat_actions';
import { PageChatActionsProvider } from './page_chat_actions_provider';

const standIn = withStandIn({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, (server) =>
  signedIn(server),
);

let context: BuildContext;
let pages: PageChatActionsProvider;
beforeEach(() => {
  context = holderContext({ routes: 'none' });
  pages = context.registry.lookup(PageChatActionsProvider);
});

afterEach(() => vi.useRealTimers());

/**
 * Counts posts only; the conversation looks made before and after a post use other paths.
 */
const sent = () => standIn.server.requests.all().filter((r) => r.path === 'page_chat');

describe('sending to a page', () => {
  it('addresses the message to its page, which its owner receives', async () => {
    expect(await sendPageMessage(context, { pageId: '22', message: '  Open on Sunday?  ' })).toBe(
      true,
    );
    expect(sent()[0].fields).toEqual(
      expect.arrayContaining([
        ['type', 'send'],
        ['page_id', '22'],
        ['text', 'Open on Sunday?'],
        ['message_hash_id', 'v'.repeat(20)],
      ]),
    );
    expect(pages.pageMessages[0]).toMatchObject({
      pageId: '22',
      toId: '2',
      text: 'Open on Sunday?',
    });
    expect(toastCenter.history).toContain('Message send successfully');
  });

  // With a null `pageId` the holder answers before it asks the service anything.
  it.each([
    ['no page', { pageId: null, message: 'hi' }, 'This conversation has no page to send to'],
    ['a page that does not exist', { pageId: '999', message: 'hi' }, 'Error: Page not found'],
  ])('says why it cannot send to %s', async (_, message, toast) => {
    expect(await sendPageMessage(context, message)).toBe(false);
    expect(toastCenter.history).toEqual([toast]);
    expect(pages.pageMessages).toEqual([]);
    // The holder says the same when asked directly.
    expect(await pages.sendMessageProvider(message)).toEqual({ ok: false, text: toast });
  });

  it('sends nothing blank, and one message however often it is tapped', async () => {
    expect(await sendPageMessage(context, { pageId: '22', message: '   ' })).toBe(false);
    expect(sent()).toEqual([]);
    // Both calls start before either has finished, so the second is turned away while the first is
    // under way.
    const results = await Promise.all([
      sendPageMessage(context, { pageId: '22', message: 'once' }),
      sendPageMessage(context, { pageId: '22', message: 'once' }),
    ]);
    expect(results).toEqual([true, false]);
    expect(sent()).toHaveLength(1);
  });
});

describe('a page send whose answer is lost', () => {
  const CUT = { cutAfterApply: true, times: 1 } as const;
  const stored = (text: string) =>
    standIn.server.db.sqlite
      .prepare('SELECT id FROM messages WHERE from_id = 1 AND page_id = 22 AND text = ?')
      .all(text);
  const shown = (text: string) => pages.pageMessages.filter((m) => m.text === text).length;
  // The stand-in keeps its data for the whole file: each case asks its own question.
  let asked = 0;
  let words = '';
  const send = () => sendPageMessage(context, { pageId: '22', message: words });

  beforeEach(async () => {
    words = `Still open? (${++asked})`;
    // The member asked the same a week ago: that copy is not this send's.
    expect(await send()).toBe(true);
    // Only the records of the earlier send are cleared. Its row and its list entry stay, so both
    // counts start at 1 in each case.
    standIn.server.requests.clear();
    toastCenter.history.length = 0;
  });

  // The cut comes after the message is stored: 1 earlier copy + 1 new = 2, and the look finds the
  // new one because its id is above the newest id before the send. The 502 stores nothing, so both
  // counts stay 1 and the earlier copy, though its text is the same, is not taken for this send.
  it.each([
    ['stored: shown once as sent', [CUT], true, 'Message send successfully', 2, 2],
    [
      'missing: offered again',
      [{ status: 502, body: 'Bad gateway', times: 1 }],
      false,
      'Error: the message was not sent. Tap send to try again',
      1,
      1,
    ],
  ])('%s', async (_, faults, sentNow, toast, storedCount, shownCount) => {
    for (const fault of faults) standIn.server.faults.set('page_chat', fault);
    expect(await send()).toBe(sentNow);
    expect(sent()).toHaveLength(1);
    expect(toastCenter.history).toEqual([toast]);
    expect(stored(words)).toHaveLength(storedCount);
    expect(shown(words)).toBe(shownCount);
  });

  it('cannot be told: said so, and the next tap finds it without posting again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    standIn.server.faults.set('page_chat', { ...CUT, delayMs: 100 });
    const first = send();
    // The send looks at the conversation before it posts. Setting the next fault sooner would
    // spend it on that look, and the send would end without a post; the 100 ms delay keeps the
    // answer open meanwhile.
    await eventually(() => sent().length === 1);
    // The look before the send worked; the look after it does not.
    standIn.server.faults.set('get_user_messages', { body: 'no_internet', times: 1 });
    await vi.advanceTimersByTimeAsync(100);
    expect(await first).toBe(false);
    expect(toastCenter.history).toEqual([
      'Error: the connection was lost before the service answered',
    ]);
    // The look's fault is spent, so the holder searches again from the first send's starting
    // point, finds the stored copy and returns it without posting. That adds it to the list,
    // making 2.
    expect(await send()).toBe(true);
    expect(sent()).toHaveLength(1);
    expect(stored(words)).toHaveLength(2);
    expect(shown(words)).toBe(2);
  });
});
