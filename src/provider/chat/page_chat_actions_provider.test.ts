import { beforeEach, describe, expect, it } from 'vitest';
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
    const results = await Promise.all([
      sendPageMessage(context, { pageId: '22', message: 'once' }),
      sendPageMessage(context, { pageId: '22', message: 'once' }),
    ]);
    expect(results).toEqual([true, false]);
    expect(sent()).toHaveLength(1);
  });
});
