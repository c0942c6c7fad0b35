import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { prefs } from '../platform/platform';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { addMessage } from '../../devserver/chat_store';
import { addGroup, addGroupMessage } from '../../devserver/group_chat_store';
import { GroupChatModel } from '../models/group_chat_model';
import { MessageModel } from '../models/message_model';
import { toastCenter } from '../global_widgets/toast/toast';
import { writeConversation } from '../provider/chat/conversation_cache';
import { groupListPath } from '../provider/chat/group_chat_list_provider';
import { installChatFiles } from '../platform/chat_files/chat_files';
import { MemoryChatFiles } from '../platform/chat_files/memory_chat_files';
import { Usr } from '../models/usr';
import { GroupMessages } from './group_messages';
import { MessageDetailsPage } from './message_details.page';
import { GetAllChatProvider } from '../provider/chat/get_all_chat_provider';
import { signedIn, withStandIn } from '../test/stand_in';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute } from '../toolkit/navigator/route';
import { parseJson } from '../utils/json';
import { NavigationService } from '../services/navigation_service';
import { AllUser } from './all_user';
import { ChatsTab } from './chats_tab';
import { SocketHandler } from './socket_handler';
import { captureLog } from '../test/logged';

// Nothing here tests time-outs: a busy machine gets all the time it needs.
const standIn = withStandIn({ connectTimeoutMs: 10_000, receiveTimeoutMs: 10_000 }, (server) =>
  signedIn(server),
);

/** Signs the device in as another sample member. */
async function signedInAs(id: number) {
  // The stored id and the token must belong to the same member, and both must be in place before a
  // screen is rendered. The token comes from the server's own database, so its requests are
  // answered as that member.
  await prefs().setString('user_id', String(id));
  await standIn.services.secureStore.write('access_token', standIn.server.db.tokensOf(id)[0]);
}

async function openChats() {
  // The stack starts with the tabs route and ChatsTab is pushed over it, so it holds two routes
  // when this returns. Tests that open a conversation therefore expect three.
  const frame = renderFrame({
    initialRoute: 'tabs',
    // A named route becomes a bare div carrying its name, so a test can tell which screen was
    // asked for without rendering the real one.
    onGenerateRoute: (settings) =>
      new PageRoute(() => <div data-screen={settings.name}>{settings.name}</div>),
  });
  // The simulated page has no layout, so the virtual list would measure a height of zero and draw
  // no rows. The mock sizes give it room for 600 / 80 = 7.5 rows. ChatsTab is pushed rather than
  // used as the first route so that it can also be covered and popped.
  await settle(
    () =>
      void frame.navigator.push(
        new PageRoute(() => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
            <ChatsTab />
          </VirtuosoMockContext.Provider>
        )),
      ),
  );
  return frame;
}

describe('ChatsTab', () => {
  it('lists the conversations with their last message and opens one', async () => {
    const frame = await openChats();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Chats',
      'Groups',
      'Calls',
    ]);
    const row = await screen.findByTestId('chat-row', {}, { timeout: 10_000 });
    expect(row).toHaveTextContent('bilal.raza');
    expect(row).toHaveTextContent('Gate 2, half past six.');
    // The second button of the row, index 1, is the one that opens the conversation.
    await settle(() => fireEvent.click(within(row).getAllByRole('button')[1]));
    expect(frame.navigator.routes.length).toBe(3);
    // One request in total: opening the conversation must not ask for the list a second time.
    expect(standIn.server.requests.all().filter((r) => r.path === 'get_chats')).toHaveLength(1);
  });

  it('shows each partner’s newest message: asked again while it shows and on coming back', async () => {
    const frame = await openChats();
    // Taken from the frame's registry, so calls on it act on the same provider the mounted screen
    // uses.
    const chats = frame.registry.lookup(GetAllChatProvider);
    // Looked up afresh on each use, because an update may replace the element. getByTestId also
    // throws on a second match, so a partner listed twice would fail the test.
    const row = () => screen.getByTestId('chat-row');
    await screen.findByTestId('chat-row', {}, { timeout: 10_000 });
    // Writes straight into the server's database, so the device knows nothing of the message until
    // it asks again. The time is in whole seconds: 1700000000123 ms becomes 1700000000.
    const from2 = (text: string) =>
      addMessage(standIn.server.db, {
        from_id: 2,
        to_id: 1,
        text,
        time: Math.floor(Date.now() / 1000),
        media: '',
        media_name: '',
        reply_id: 0,
        page_id: 0,
      });
    const listAsked = () => standIn.server.requests.all().filter((r) => r.path === 'get_chats');

    from2('Arrived while shown');
    await settle(() => chats.conversationsChanged());
    await waitFor(() => expect(row()).toHaveTextContent('Arrived while shown'));

    // A conversation on top: the list is not on screen and waits.
    await settle(() => fireEvent.click(within(row()).getAllByRole('button')[1]));
    // Counted after the conversation has opened, so that only a request made while the list is
    // covered could change the number.
    const asked = listAsked().length;
    from2('Arrived meanwhile');
    await settle(() => chats.conversationsChanged());
    expect(listAsked()).toHaveLength(asked);
    expect(row()).toHaveTextContent('Arrived while shown');

    // Coming back is enough to fetch the list: conversationsChanged is not called again, yet the
    // text written meanwhile must appear.
    await settle(() => frame.navigator.pop());
    await waitFor(() => expect(row()).toHaveTextContent('Arrived meanwhile'));
  });

  // The last column is a function because the table is built while the tests are being collected,
  // whereas addGroup needs the server of the running test.
  it.each([
    ['Chats', 'get_chats', 'Not chat found', () => 'bilal.raza'],
    [
      'Groups',
      'group_chat',
      'Groups not found',
      () => addGroup(standIn.server.db, 1, 'Walkers', '', [2]).name,
    ],
  ])(
    'says why the %s list failed, never that it is empty, and tries again',
    async (tab, path, emptyText, listed) => {
      // Has to run before the screen opens: for Groups it creates the group that the retry must
      // find.
      const name = listed();
      // With times set to 1 only the first request is refused, so Try Again reaches the normal
      // answer.
      standIn.server.faults.set(path, {
        body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } },
        times: 1,
      });
      await openChats();
      // Chats is selected from the start. GroupChat is mounted only once its tab is chosen, so the
      // Groups case needs the click first.
      if (tab !== 'Chats')
        await settle(() => fireEvent.click(screen.getByRole('tab', { name: tab })));
      expect(
        await screen.findByText('Error: Not now', {}, { timeout: 10_000 }),
      ).toBeInTheDocument();
      expect(screen.queryByText(emptyText)).toBeNull();
      await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
      expect(await screen.findByText(name, {}, { timeout: 10_000 })).toBeInTheDocument();
    },
  );

  it('toasts a refused conversation list each time: at the start, back from a conversation, on a relayed message', async () => {
    const refused = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
    standIn.server.faults.set('get_chats', { ...refused, times: 1 });
    const frame = await openChats();
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Not now']), {
      timeout: 10_000,
    });
    // The single refusal is used up, so this brings in the row that the later steps click and then
    // expect to survive.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    const row = await screen.findByTestId('chat-row', {}, { timeout: 10_000 });

    // Set without a times limit, so both the request on coming back and the one after the relayed
    // message are refused.
    standIn.server.faults.set('get_chats', refused);
    await settle(() => fireEvent.click(within(row).getAllByRole('button')[1]));
    await settle(() => frame.navigator.pop());
    await waitFor(() => expect(toastCenter.history).toHaveLength(2), { timeout: 10_000 });
    // A message relayed by the chat socket.
    NavigationService.navigatorKey.attach(frame.context);
    // Going through JSON text gives the handler a freshly parsed value, with its ids as strings.
    // The message runs from member 2 to member 1, the one signed in.
    SocketHandler.dispatch(
      parseJson(
        JSON.stringify({
          message: {
            message_from: '2',
            message_to: '1',
            data: { id: '9100', from_id: '2', to_id: '1' },
          },
          sender_details: { user_id: '2' },
        }),
      ),
    );
    // Comparing the whole history shows that equal texts are not merged: three refusals leave
    // three toasts.
    await waitFor(
      () =>
        expect(toastCenter.history).toEqual(['Error: Not now', 'Error: Not now', 'Error: Not now']),
      { timeout: 10_000 },
    );
    // The rows stay under the toasts.
    expect(screen.getByTestId('chat-row')).toHaveTextContent('bilal.raza');
    // The key is shared by the whole program, so it is released here to keep later tests from
    // reaching this frame.
    NavigationService.navigatorKey.detach(frame.context);
  });

  it('keeps the groups the device had when the list is refused, and tells why on a toast', async () => {
    const files = new MemoryChatFiles();
    installChatFiles(files);
    // The stored list must be there before the Groups tab mounts, since the refused request can
    // supply no rows.
    files.files.set(groupListPath()!, JSON.stringify([{ group_id: '7', group_name: 'Kept' }]));
    standIn.server.faults.set('group_chat', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } },
    });
    await openChats();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: 'Groups' })));
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Not now']), {
      timeout: 10_000,
    });
    expect(screen.getByTestId('group-row')).toHaveTextContent('Kept');
    // The retry button belongs to the page shown when there are no rows; with a kept group on
    // screen, the toast alone reports the failure.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('offers a new chat to a member without conversations', async () => {
    // Must come before openChats, or the list would be fetched for member 1, who has a
    // conversation.
    await signedInAs(4);
    await openChats();
    expect(await screen.findByText('Not chat found', {}, { timeout: 10_000 })).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Start a new chat' })));
    await waitFor(() =>
      expect(document.querySelector('[data-screen="All_user_chat_list"]')).not.toBeNull(),
    );
  });

  it('shows the same four sample calls', async () => {
    await openChats();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: 'Calls' })));
    expect(screen.getAllByTestId('call-row')).toHaveLength(4);
    expect(screen.getAllByLabelText('Incoming')).toHaveLength(2);
  });
});

describe('AllUser', () => {
  async function openAllUsers() {
    const frame = renderFrame({
      initialRoute: 'tabs',
      onGenerateRoute: (settings) =>
        new PageRoute(() => <div data-screen={settings.name}>{settings.name}</div>),
      lists: { viewportHeight: 600, itemHeight: 80 },
    });
    await settle(() => void frame.navigator.push(new PageRoute(() => <AllUser />)));
    return frame;
  }

  it('lists the members followed, and a tap opens the conversation', async () => {
    // The member's data is stored as JSON text, so it is parsed to sit in the answer as an object
    // rather than a string.
    const bilal = JSON.parse(standIn.server.db.memberById(2)!.data) as Record<string, unknown>;
    // The fault mechanism also serves for a successful canned answer: api_status 200 with exactly
    // one followed member.
    standIn.server.faults.set('get-friends', {
      body: { api_status: 200, data: { following: [bilal], followers: [] } },
    });
    const frame = await openAllUsers();
    const row = await screen.findByRole('button', { name: /bilal\.raza/ }, { timeout: 10_000 });
    expect(row).toHaveTextContent('Mutual friend:');
    await settle(() => fireEvent.click(row));
    expect(frame.navigator.routes.length).toBe(3);
    const sent = standIn.server.requests.all().find((r) => r.path === 'get-friends');
    // Fields are name and value pairs. arrayContaining accepts them in any order and lets other
    // fields pass.
    expect(sent?.fields).toEqual(
      expect.arrayContaining([
        ['type', 'following'],
        ['user_id', '1'],
      ]),
    );
  });

  it('says so when the member follows nobody', async () => {
    standIn.server.faults.set('get-friends', {
      body: { api_status: 200, data: { following: [], followers: [] } },
    });
    await openAllUsers();
    expect(await screen.findByText('No user found', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
  });

  it('says why the list did not come, never that nobody is followed, and tries again', async () => {
    standIn.server.faults.set('get-friends', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } },
      times: 1,
    });
    await openAllUsers();
    expect(await screen.findByText('Error: Not now', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByText('No user found')).toBeNull();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    // Judged by the error going away, so the result does not depend on whom member 1 follows in
    // the sample data.
    await waitFor(() => expect(screen.queryByText('Error: Not now')).toBeNull(), {
      timeout: 10_000,
    });
  });
});

describe('a conversation that cannot be fetched', () => {
  // Refuses without limit as it stands; a test that needs the retry to succeed spreads it and adds
  // times: 1.
  const REFUSED = { body: { api_status: 400, errors: { error_id: 1, error_text: 'Not now' } } };
  const inList = (page: ReactNode) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 80 }}>
      {page}
    </VirtuosoMockContext.Provider>
  );

  it.each([
    [
      'personal',
      'get_user_messages',
      () => inList(<MessageDetailsPage user={Usr.fromJson({ user_id: '2', username: 'bilal' })} />),
      'Gate 2, half past six.',
    ],
    [
      'group',
      'group_chat',
      () => {
        // The group and its message must exist before the page is built, because the page is given
        // the new group's id, turned into a string.
        const group = addGroup(standIn.server.db, 1, 'Team', '', [2]);
        // The time passed here is in microseconds, 1700000000000 ms becoming 1700000000000000,
        // unlike the seconds given to addMessage.
        addGroupMessage(standIn.server.db, {
          group_id: group.id,
          from_id: 2,
          text: 'Hello team',
          time: Date.now() * 1000,
          media: '',
          media_name: '',
          reply_id: 0,
        });
        return inList(
          <GroupMessages
            group={GroupChatModel.fromJson({ group_id: String(group.id) })}
            index={0}
          />,
        );
      },
      'Hello team',
    ],
  ])('the %s one says why and tries again', async (_, path, page, text) => {
    captureLog();
    standIn.server.faults.set(path, { ...REFUSED, times: 1 });
    // Called once, outside initialPage, so that rendering again cannot add a second group.
    const shown = page();
    renderFrame({ initialPage: () => shown });
    expect(await screen.findByText('Error: Not now', {}, { timeout: 10_000 })).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Try Again' })));
    expect(await screen.findByText(text, {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('keeps the messages the device had and tells why on a toast', async () => {
    // Stored under the partner's id, which matches the user_id of the page opened below, and
    // written before rendering so the page finds it.
    writeConversation('2', [
      MessageModel.fromJson({ id: '400', from_id: '2', to_id: '1', text: 'Kept here' }),
    ]);
    standIn.server.faults.set('get_user_messages', REFUSED);
    renderFrame({
      initialPage: () =>
        inList(<MessageDetailsPage user={Usr.fromJson({ user_id: '2', username: 'bilal' })} />),
    });
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Not now']), {
      timeout: 10_000,
    });
    expect(screen.getByText('Kept here')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});
