/*
 * Exercises the chat widgets in a rendered frame, with preferences, recorder, media players and
 * picture cache held in memory. The setup before each test installs fresh ones and keeps the
 * devices and the list of players within reach, so that a test can drive recording and playback by
 * hand and read the result back. An element under test is pushed as a route over a plain base
 * route, which gives a closing screen something to return to. Sends are observed through spies on
 * the providers, so the checks concern the arguments handed over and what the member still sees.
 */
import { act, fireEvent, getByRole, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInstallationSettings } from '../config/settings';
import { toastCenter } from '../global_widgets/toast/toast';
import { MessageModel } from '../models/message_model';
import {
  installChatDevices,
  memoryChatDevices,
  type MemoryChatDevices,
} from '../platform/chat_devices';
import { setMediaPlayerFactory } from '../platform/media_player/media_player';
import {
  MemoryMediaPlayer,
  memoryMediaPlayers,
} from '../platform/media_player/memory_media_player';
import { installImageCache } from '../platform/image_cache/installed_image_cache';
import { MemoryImageCache } from '../platform/image_cache/memory_image_cache';
import { installPlatform, memoryPlatformServices } from '../platform/platform';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { testSettings } from '../test/fixtures';
import { renderFrame, settle } from '../test/render_app';
import { PageRoute } from '../toolkit/navigator/route';
import { makeJsonObject, parseJson, type JsonObject } from '../utils/json';
import { ChatBubble, ChatBubbleReciver } from './chat_bubble/chat_bubble';
import { ForwardChat } from './chat_bubble/forward_chat';
import { buildTimer, PlayVoiceRecording } from './play_voice_recording';
import { DisplayFile } from './display_file';
import { deleteBeforeCursor } from './emoji_text';
import { SndMessageData } from './snd_message_data';
import { GoupSndMessage } from './goup_snd_message';
import { SndPageMessages } from './snd_page_messages';
import { GroupChatModel } from '../models/group_chat_model';
import { GroupChatListProvider } from '../provider/chat/group_chat_list_provider';
import {
  PageChatActionsProvider,
  type PageMessage,
} from '../provider/chat/page_chat_actions_provider';
import type { OutgoingMessage } from '../provider/chat/personal_chat_provider';
import { failed, succeeded, type ActionOutcome } from '../constants/action_outcome';
import { captureLog } from '../test/logged';

/** What a holder hands back for a send the service accepted, and for one it refused. */
const ACCEPTED = succeeded(MessageModel.fromJson({ id: '90', from_id: '1', text: 'sent' }));
/**
 * This reason is later expected word for word as the toast text, so a change here must be made
 * there too.
 */
const REFUSED = failed<MessageModel>('Error: Slow down');

let devices: MemoryChatDevices;
/**
 * The same array the memory factory adds to: its length counts the players made so far, and its
 * order is the order of creation.
 */
let players: MemoryMediaPlayer[];

beforeEach(async () => {
  setInstallationSettings(testSettings({ apiBaseUrl: 'https://chat.example/api/' }));
  // User '1' is signed in throughout, so messages with from_id '1' are the member's own and those
  // from '2' are the partner's.
  const services = memoryPlatformServices({ preferences: { user_id: '1' } });
  // Loaded before installation, because the widgets read the user id synchronously while they
  // render.
  await services.preferences.load();
  installPlatform(services);
  devices = memoryChatDevices();
  installChatDevices(devices);
  const memoryPlayers = memoryMediaPlayers();
  players = memoryPlayers.made;
  setMediaPlayerFactory(memoryPlayers.factory);
  // Pictures come from an in-memory cache, the same empty picture for every address.
  installImageCache(
    new MemoryImageCache(() => Promise.resolve(new Blob([''], { type: 'image/png' }))),
  );
  // The history outlives a single test. Emptying it keeps the exact comparisons below from seeing
  // toasts of an earlier one.
  toastCenter.history.length = 0;
});
afterEach(() => {
  setMediaPlayerFactory(undefined);
  // Undoes the faked interval functions, which would otherwise stay frozen for the tests that
  // follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts an element on a route above 'tabs', so two routes exist while it is open; the checks for
 * a route count of 2 rest on this. The result of push is discarded with void, so settle is given
 * no promise of the route to wait for.
 */
async function show(element: ReactNode) {
  const frame = renderFrame({
    initialRoute: 'tabs',
    onGenerateRoute: () => new PageRoute(() => <div />),
  });
  await settle(() => void frame.navigator.push(new PageRoute(() => element)));
  return frame;
}

/**
 * The lookup throws when no button or more than one has the name. Passing a bubble as the second
 * argument narrows it when several bubbles offer "Play".
 */
const tap = (name: string, within: HTMLElement = document.body) =>
  settle(() => fireEvent.click(getByRole(within, 'button', { name })));

/**
 * Builds the model through parseJson and fromJson, so the fields take the same conversions as JSON
 * read by the app.
 */
const message = (json: string) => MessageModel.fromJson(parseJson(json) as JsonObject);

describe('PlayVoiceRecording', () => {
  async function openRecorder() {
    const frame = await show(
      <PlayVoiceRecording group={null} personalChat secondFlag={false} recipientId="2" />,
    );
    const chat = frame.registry.lookup(PersonalChatProvider);
    // The provider's method is replaced after mounting but before a tap, so the send a test
    // triggers ends in the spy.
    const send = vi.spyOn(chat, 'sendMessageProvider').mockResolvedValue(ACCEPTED);
    return { recorder: devices.recorders[0], send };
  }
  const sentNote = async (send: ReturnType<typeof vi.fn>) => {
    // The recipient is the first argument and the outgoing message the second; the recorded bytes
    // sit in its audio content.
    const outgoing = send.mock.calls[0][1] as { audio: { content: Blob } };
    return outgoing.audio.content.text();
  };

  // Minutes and seconds are padded to two digits, and minutes do not roll over into hours: 6000 /
  // 60 = 100 gives '100 : 00'.
  it.each([
    [59, '00 : 59'],
    [60, '01 : 00'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(buildTimer(seconds)).toBe(text);
  });

  it('pauses and resumes the recording, the counter with it', async () => {
    // Only the interval functions are faked. Promises and timeouts keep running, so awaited steps
    // in this test can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { recorder } = await openRecorder();
    await act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 03');
    await tap('Pause recording');
    expect(recorder.state).toBe('paused');
    // Five seconds pass while paused. The counter must stay at 3 and read 4 after one more second
    // of recording; 9 would mean that the pause was counted.
    await act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 03');
    await tap('Resume recording');
    expect(recorder.state).toBe('recording');
    await act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 04');
  });

  it('sends only what was recorded after a delete', async () => {
    const { recorder, send } = await openRecorder();
    // The label handed to tick is the recorded content, which lets the test tell by text which
    // parts ended up in the note.
    recorder.tick('before');
    await tap('Delete');
    // The toast text is compared literally, spelling included.
    expect(toastCenter.history).toContain('voice dleted successfully');
    await tap('Resume recording');
    recorder.tick('after');
    await tap('Stop recording');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await tap('Send voice note');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe('2');
    // 'beforeafter' would mean that the deleted part was kept.
    expect(await sentNote(send)).toBe('after');
  });

  it('sends a running recording and closes', async () => {
    const { recorder, send } = await openRecorder();
    recorder.tick('talk');
    // Sent without stopping first: the part recorded so far has to arrive in full.
    await tap('Send voice note');
    expect(toastCenter.history).toContain('audio is empty');
    expect(await sentNote(send)).toBe('talk');
    // The missing send button shows that the screen has closed; the released recorder shows that
    // closing it also let the microphone go.
    expect(screen.queryByRole('button', { name: 'Send voice note' })).toBeNull();
    expect(recorder.released).toBe(true);
  });

  it('sends nothing after the recording was deleted', async () => {
    const { recorder, send } = await openRecorder();
    recorder.tick('talk');
    await tap('Delete');
    await tap('Send voice note');
    expect(send).not.toHaveBeenCalled();
  });

  it('waits without a microphone and sends nothing', async () => {
    const devicesWithoutMic = memoryChatDevices();
    // Taken and bound before the method is overwritten; otherwise the replacement would call
    // itself without end.
    const create = devicesWithoutMic.createRecorder.bind(devicesWithoutMic);
    devicesWithoutMic.createRecorder = () => Object.assign(create(), { permission: false });
    installChatDevices(devicesWithoutMic);
    // Only the spy is used here. The recorder in the result is looked up in the shared devices,
    // which are no longer the installed ones.
    const { send } = await openRecorder();
    expect(screen.getByText('Waiting to record')).toBeInTheDocument();
    await tap('Send voice note');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('PlayVoiceRecording preview', () => {
  async function recordNote(label: string) {
    const frame = await show(
      <PlayVoiceRecording group={null} personalChat secondFlag={false} recipientId="2" />,
    );
    const send = vi.spyOn(frame.registry.lookup(PersonalChatProvider), 'sendMessageProvider');
    send.mockResolvedValue(ACCEPTED);
    devices.recorders[0].tick(label);
    await tap('Stop recording');
    // Stopping makes the preview's player, so the last one in the list belongs to this note.
    return { send, preview: players.at(-1)! };
  }

  it('plays the recorded bytes before sending, pauses them for the send and lets them go with the sheet', async () => {
    const { send, preview } = await recordNote('hello');
    expect(preview.kind).toBe('audio');
    // The preview plays from a Blob and not from an address: nothing has been uploaded at this
    // point.
    expect(await (preview.source as Blob).text()).toBe('hello');
    await tap('Play');
    expect(preview.playing).toBe(true);
    await tap('Send voice note');
    expect(send).toHaveBeenCalledTimes(1);
    // Checked after the send closed the sheet: the note must be silent and its player released.
    expect([preview.playing, preview.released]).toEqual([false, true]);
  });

  it("lets a deleted note's player go and plays the next note from its own bytes", async () => {
    const { preview } = await recordNote('first');
    await tap('Delete');
    expect(preview.released).toBe(true);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await tap('Resume recording');
    devices.recorders[0].tick('second');
    await tap('Stop recording');
    const next = players.at(-1)!;
    // A reused player would still hold the bytes of the deleted note, so the second recording
    // needs one of its own.
    expect(next).not.toBe(preview);
    expect(await (next.source as Blob).text()).toBe('second');
    await tap('Play');
    expect(next.playing).toBe(true);
  });

  it('replays the note from its start once it has played to the end', async () => {
    const { preview } = await recordNote('hello');
    await tap('Play');
    // Advancing by the full duration brings the player to its end, which is the state where
    // "Replay" takes the place of "Play".
    await settle(() => preview.advance(preview.duration));
    await tap('Replay');
    // Position 0 together with playing shows that the note was rewound and also started again.
    expect([preview.position, preview.playing]).toEqual([0, true]);
  });
});

describe('SndMessageData', () => {
  async function openComposer() {
    const frame = await show(<SndMessageData recipientId="2" username="bilal.raza" />);
    const chat = frame.registry.lookup(PersonalChatProvider);
    return { frame, chat, field: screen.getByRole('textbox', { name: 'message' }) };
  }

  it('keeps the text until the service accepted it', async () => {
    const { frame, chat, field } = await openComposer();
    // The first send is refused and the second accepted, so one test covers both the text that has
    // to stay and the text that has to go.
    const send = vi
      .spyOn(chat, 'sendMessageProvider')
      .mockResolvedValueOnce(REFUSED)
      .mockResolvedValueOnce(ACCEPTED);
    await settle(() => fireEvent.change(field, { target: { value: 'hi there' } }));
    // Attach makes room once there is text, and it is back at the end when the field is empty.
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(field).toHaveValue('hi there');
    // The refusal's reason shows as a toast, and the busy indicator is gone.
    expect(toastCenter.history).toEqual(['Error: Slow down']);
    expect(frame.navigator.routes).toHaveLength(2);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(field).toHaveValue('');
    // The second call carries the unchanged text; without a reply target, replyId is null and not
    // left out.
    expect(send.mock.calls[1][1]).toEqual({ message: 'hi there', replyId: null });
    expect(screen.getByRole('button', { name: 'Attach' })).toBeInTheDocument();
  });

  it('answers the reply target and its strip can be cancelled', async () => {
    const { chat, field } = await openComposer();
    const send = vi.spyOn(chat, 'sendMessageProvider').mockResolvedValue(ACCEPTED);
    // The target is set through the provider, not by a swipe gesture. Its sender '2' is not the
    // signed-in member, so the strip shows the user name given to the composer.
    await settle(() =>
      chat.swipeReplyText(message('{"id": "7", "from_id": "2", "text": "Which gate?"}')),
    );
    expect(screen.getByTestId('forward-chat')).toHaveTextContent('bilal.raza');
    await settle(() => fireEvent.change(field, { target: { value: 'Gate 2' } }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(send.mock.calls[0][1]).toEqual({ message: 'Gate 2', replyId: '7' });
    // A new target is set, so the cancel button has something to clear whatever the send did with
    // the previous one.
    await settle(() => chat.swipeReplyText(message('{"id": "8", "from_id": "2"}')));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' })));
    expect(chat.replyMessage).toBeNull();
  });
});

describe('the emoji panel', () => {
  // A null selection puts the cursor at the end. One backspace must remove a whole visible
  // character: the hand with its skin tone is two code points, and the family is three emoji held
  // together by joiners. With the cursor at 2 in 'abc' the 'b' goes, and selecting 1 to 3 in
  // 'abcd' removes 'bc'.
  it.each([
    ['a whole emoji with its skin tone', 'hi 👍🏽', null, 'hi '],
    ['a family joined into one', 'us 👨‍👩‍👧', null, 'us '],
    ['the letter before the cursor', 'abc', [2, 2], 'ac'],
    ['the selection', 'abcd', [1, 3], 'ad'],
    ['nothing from nothing', '', null, ''],
  ] as const)(
    'its backspace deletes %s, the cursor then at the end',
    (_, text, selection, left) => {
      const field = document.createElement('textarea');
      field.value = text;
      const [from, to] = selection ?? [text.length, text.length];
      field.setSelectionRange(from, to);
      // The cursor is expected at the end of what remains, even after a deletion in the middle:
      // 'abc' with the cursor at 2 gives 'ac' and cursor 2, not 1.
      expect(deleteBeforeCursor(text, field)).toEqual({ text: left, cursor: left.length });
    },
  );

  it('opens on the smileys, seven a row, and keeps the chosen emoji under its recents', async () => {
    await show(<SndMessageData recipientId="2" username="bilal.raza" />);
    const field = screen.getByRole('textbox', { name: 'message' });
    await tap('Emoji');
    expect(screen.getByRole('tab', { name: 'Smileys & People' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The recents are looked at before anything is chosen, so the emoji found there later must
    // come from the tap in this test.
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: 'Recents' })));
    expect(screen.getByText('No Recents')).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: 'Smileys & People' })));
    // Waits for the button, since the grid need not be there right after the tab switch.
    const grinning = await screen.findByRole('button', { name: '😀' });
    await settle(() => fireEvent.click(grinning));
    expect(field).toHaveValue('😀');
    // The send icon shows for the emoji.
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: 'Recents' })));
    expect(screen.getByRole('button', { name: '😀' })).toBeInTheDocument();
    await tap('Erase');
    // The emoji takes two UTF-16 units, so an empty field shows that Erase removed it whole.
    expect(field).toHaveValue('');
  });
});

describe('the attachment sheet', () => {
  it('offers video, image and audio and stays open beneath what it opened', async () => {
    const frame = await show(<SndMessageData recipientId="2" username="bilal.raza" />);
    await tap('Attach');
    const sheet = screen.getByRole('menu', { name: 'Attach' });
    // The comparison covers order and number as well as labels, so an added, missing or moved
    // entry fails here.
    expect(Array.from(sheet.querySelectorAll('[role="menuitem"]'), (b) => b.textContent)).toEqual([
      'video',
      'image',
      'audio',
    ]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Counted with the sheet already open, so the next check measures just the route that the menu
    // entry adds.
    const routes = frame.navigator.routes.length;
    await settle(() => fireEvent.click(screen.getByRole('menuitem', { name: 'image' })));
    expect(frame.navigator.routes).toHaveLength(routes + 1);
    // The file display closes once its file went: the sheet is still there.
    await settle(() => frame.navigator.pop());
    expect(screen.getByRole('menu', { name: 'Attach' })).toBeInTheDocument();
  });

  it.each([
    [{ image: true }, ['jpg', 'JPG', 'JPEG', 'jpeg', 'png', 'PNG']],
    [{ video: true }, ['mp4']],
    [{ document: true }, ['pdf', 'PDF', 'text']],
    [{}, ['jpg', 'mp4', 'JPG', 'JPEG', 'jpeg', 'png', 'PNG']],
  ])('the file display for %o offers %o', async (kind, extensions) => {
    // Installed anew to get hold of the pickers, which the common setup does not expose.
    const services = memoryPlatformServices({ preferences: { user_id: '1' } });
    await services.preferences.load();
    installPlatform(services);
    await show(<DisplayFile recipientId="2" {...kind} />);
    // The outer array stands for a single request on opening; the inner one must match in order
    // and letter case.
    expect(services.pickers.askedExtensions).toEqual([extensions]);
  });
});

describe('the chat composers', () => {
  /** Each composer, its holder, and the text a send call carried. */
  const composers: [
    string,
    () => ReactNode,
    (frame: Awaited<ReturnType<typeof show>>) => {
      /**
       * The providers take different parameters. With never[] as the argument type, each of these
       * methods fits this one signature.
       */
      sendMessageProvider: (...args: never[]) => Promise<ActionOutcome<unknown>>;
    },
    (call: unknown[]) => unknown,
  ][] = [
    [
      'personal',
      () => <SndMessageData recipientId="2" />,
      (frame) => frame.registry.lookup(PersonalChatProvider),
      (call) => (call[1] as OutgoingMessage).message,
    ],
    [
      'group',
      () => <GoupSndMessage group={GroupChatModel.fromJson({ group_id: '9' })} />,
      (frame) => frame.registry.lookup(GroupChatListProvider),
      (call) => (call[1] as OutgoingMessage).message,
    ],
    [
      'page',
      () => <SndPageMessages pageId="5" />,
      (frame) => frame.registry.lookup(PageChatActionsProvider),
      (call) => (call[0] as PageMessage).message,
    ],
  ];

  it.each(composers)(
    'the %s composer sends on Enter as its button does, once per press, keeping what is typed meanwhile',
    async (_, composer, holderOf, textOf) => {
      const frame = await show(composer());
      // Collects the resolvers of the pending sends, so the test decides when an answer arrives
      // and can type in between.
      const answers: ((outcome: ActionOutcome<unknown>) => void)[] = [];
      const send = vi
        .spyOn(holderOf(frame), 'sendMessageProvider')
        .mockImplementation(
          () => new Promise<ActionOutcome<unknown>>((resolve) => answers.push(resolve)),
        );
      const field = screen.getByRole('textbox', { name: 'message' });
      const press = (init: KeyboardEventInit) =>
        settle(() => fireEvent.keyDown(field, { key: 'Enter', ...init }));

      await settle(() => fireEvent.change(field, { target: { value: 'hello' } }));
      // Shift+Enter and an Enter that belongs to an input method's composition must both leave the
      // message unsent.
      await press({ shiftKey: true });
      await press({ isComposing: true });
      expect(send).not.toHaveBeenCalled();
      // The first Enter sends. The second comes while the answer is still pending, and the third
      // is a key repeat, so one call is expected from three events.
      await press({});
      await press({});
      await press({ repeat: true });
      expect(send.mock.calls.map(textOf)).toEqual(['hello']);

      // Typed while the message was on its way: it stays when the answer comes.
      await settle(() => fireEvent.change(field, { target: { value: 'hello again' } }));
      // The field no longer holds the text that was sent, so acceptance must not clear it.
      await settle(() => answers[0](ACCEPTED));
      expect(field).toHaveValue('hello again');
      await press({});
      // Nothing was typed during this second send, so the field still equals the sent text and is
      // emptied.
      await settle(() => answers[1](ACCEPTED));
      expect(send.mock.calls.map(textOf)).toEqual(['hello', 'hello again']);
      expect(field).toHaveValue('');
    },
  );

  it('sends nothing on Enter where the button would record a voice note', async () => {
    const frame = await show(<SndMessageData recipientId="2" />);
    const send = vi.spyOn(frame.registry.lookup(PersonalChatProvider), 'sendMessageProvider');
    await settle(() =>
      fireEvent.keyDown(screen.getByRole('textbox', { name: 'message' }), { key: 'Enter' }),
    );
    expect(send).not.toHaveBeenCalled();
    // Still the base route and the composer: Enter in an empty field has not opened the recorder
    // either.
    expect(frame.navigator.routes).toHaveLength(2);
  });
});

describe('ForwardChat in a bubble', () => {
  // Columns are the media address, the expected label and whether a thumbnail is drawn. The
  // upper-case ending shows that letter case does not matter, and empty media gives neither label
  // nor thumbnail.
  it.each([
    ['https://x/n.m4a', 'Voice message', false],
    ['https://x/v.MP4', 'Video', false],
    ['https://x/p.jpg', 'image', true],
    ['', null, false],
  ])('quotes media %s as %s', async (media, label, picture) => {
    // The answer comes from '2' while the quoted message comes from '1', so a strip that read the
    // outer sender would show the wrong author.
    const quoting = message(
      JSON.stringify({
        id: '9',
        from_id: '2',
        reply: { from_id: '1', media, text: 'the question' },
      }),
    );
    await show(<ForwardChat message={quoting} title="bilal.raza" />);
    const strip = screen.getByTestId('forward-chat');
    // The quoted message is the member's own: its author is "You", whoever wrote the answer.
    expect(strip).toHaveTextContent(/^You/);
    if (label) expect(strip).toHaveTextContent(label);
    else expect(strip.querySelector('.forward-chat-media')).toBeNull();
    // Looks for the thumbnail's span, which is present whether or not the picture has loaded.
    expect(strip.querySelector('.forward-chat-picture') !== null).toBe(picture);
  });
});

describe('ChatBubble', () => {
  // A partner's message in a list of its own; the fields passed in add the media or text under
  // test.
  const bubble = (fields: Record<string, string | JsonObject>) => {
    const m = MessageModel.fromJson(
      makeJsonObject([['id', '1'], ['from_id', '2'], ['time', '0'], ...Object.entries(fields)]),
    );
    return show(<ChatBubble message={m} messages={[m]} index={0} title="bilal.raza" />);
  };

  it('offers a document as a file to open, never as a picture', async () => {
    await bubble({ media: 'https://files.example/report.pdf', mediaFileName: 'report.pdf' });
    const link = screen.getByRole('link', { name: /report\.pdf/ });
    expect(link).toHaveAttribute('href', 'https://files.example/report.pdf');
    expect(screen.queryByRole('button', { name: 'Open picture' })).toBeNull();
  });

  it('loads a path from the service, never from the device', async () => {
    await bubble({ media: '/upload/files/notes.pdf' });
    // A path that starts with a slash resolves against the host, so the api/ part of the
    // configured base does not appear in the link.
    expect(screen.getByRole('link')).toHaveAttribute(
      'href',
      'https://chat.example/upload/files/notes.pdf',
    );
  });

  it('draws upper-case endings as their kind', async () => {
    await bubble({ media: 'https://files.example/CLIP.MP4' });
    expect(screen.getByRole('button', { name: 'Play video' })).toBeInTheDocument();
  });

  it('plays a voice note, pauses it and offers a replay at its end', async () => {
    await bubble({ media: 'https://files.example/NOTE.M4A' });
    // Drawing the bubble must not make a player; the first tap does.
    expect(players).toHaveLength(0);
    await tap('Play');
    const player = players[0];
    expect([player.kind, player.source, player.playing]).toEqual([
      'audio',
      'https://files.example/NOTE.M4A',
      true,
    ]);
    await tap('Pause');
    expect(player.playing).toBe(false);
    await tap('Play');
    // The count stays at 1, since resuming after a pause goes on with the same player.
    expect([players.length, player.playing]).toEqual([1, true]);
    // Moves on by 20 * 60 = 1200 seconds to get past the end of the note, after which the button
    // offers a replay.
    await settle(() => player.advance(20 * 60));
    await tap('Replay');
    expect([player.position, player.playing]).toEqual([0, true]);
  });

  it('shows the progress of the note and seeks where the bar is let go', async () => {
    await bubble({ media: 'https://files.example/note.m4a' });
    const labels = () =>
      [...document.querySelectorAll('.voice-progress-labels span')].map((l) => l.textContent);
    // Before the player reports a length the bar has none.
    expect(labels()).toEqual(['0:00', '0:00']);
    await tap('Play');
    const player = players[0];
    // Buffered 30 of 75 seconds is 0.4, hence the 40% expected below.
    await settle(() => player.set({ duration: 75, buffered: 30 }));
    await settle(() => player.advance(5.5));
    // Labels round down to whole seconds: 5.5 reads 0:05, and 75 reads 1:15.
    expect(labels()).toEqual(['0:05', '1:15']);
    const bar = screen.getByRole('slider', { name: 'Position' });
    expect(bar.style.getPropertyValue('--buffered')).toBe('40%');
    await settle(() => fireEvent.change(bar, { target: { value: '62.5' } }));
    // The seek keeps the half second, although the label for 62.5 reads 1:02.
    expect(player.position).toBe(62.5);
    expect(labels()).toEqual(['1:02', '1:15']);
  });

  it('plays one voice note at a time and stops them when the list goes', async () => {
    const notes = ['1', '2'].map((id) =>
      MessageModel.fromJson(
        makeJsonObject([
          ['id', id],
          ['from_id', '2'],
          ['time', '0'],
          ['media', `https://files.example/${id}.m4a`],
        ]),
      ),
    );
    const frame = await show(
      <>
        {notes.map((m, i) => (
          <ChatBubble key={m.id} message={m} messages={notes} index={i} title="" />
        ))}
      </>,
    );
    const [first, second] = screen.getAllByTestId('chat-bubble');
    // Both bubbles offer a "Play" button, so the tap is limited to one of them.
    await tap('Play', first);
    await tap('Play', second);
    // Players stand in order of creation: starting the second note has paused the first.
    expect(players.map((p) => p.playing)).toEqual([false, true]);
    expect(getByRole(first, 'button', { name: 'Play' })).toBeInTheDocument();
    await tap('Play', first);
    // Still two entries, so the first note resumed on its own player while the second was paused.
    expect(players.map((p) => p.playing)).toEqual([true, false]);
    await settle(() => frame.navigator.pop());
    // Closing the route unmounts both bubbles, and each must release its player, the paused one
    // included.
    expect(players.map((p) => [p.playing, p.released])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it('makes one player for a double tap, and a note that cannot load does not play until tried again', async () => {
    // Players made here stay in 'loading' until the test changes their state, which holds the
    // bubble at the point where it waits for the note. They are added to the shared list, so the
    // counts below still work.
    setMediaPlayerFactory((kind, source) => {
      const player = new MemoryMediaPlayer(kind, source);
      player.state = 'loading';
      players.push(player);
      return player;
    });
    const warn = captureLog().write;
    await bubble({ media: 'https://files.example/gone.m4a' });
    const play = screen.getByRole('button', { name: 'Play' });
    // Both clicks happen in one step on the same element, before the first has produced a player,
    // so the bubble itself has to ignore the second.
    await settle(() => {
      fireEvent.click(play);
      fireEvent.click(play);
    });
    expect(players).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The failure ends the wait: the player is released without having played, and the log gets a
    // warning while no toast appears.
    await settle(() => players[0].set({ state: 'failed' }));
    expect([players[0].playing, players[0].released]).toEqual([false, true]);
    expect(warn).toHaveBeenCalled();
    expect(toastCenter.history).toEqual([]);
    await tap('Play');
    // The retry uses a second player, and the note starts by itself once that one is ready, with
    // no further tap.
    await settle(() => players[1].set({ state: 'ready' }));
    expect([players.length, players[1].playing]).toEqual([2, true]);
  });

  it('gives the nip to the topmost bubble of a run', async () => {
    // Newest first, all from the signed-in member, so no change of sender interrupts the run.
    const run = ['3', '2', '1'].map((id) =>
      MessageModel.fromJson(
        makeJsonObject([
          ['id', id],
          ['from_id', '1'],
          ['text', `m${id}`],
        ]),
      ),
    );
    await show(
      <>
        {run.map((m, i) => (
          <ChatBubbleReciver key={m.id} message={m} messages={run} index={i} title="" />
        ))}
      </>,
    );
    const nips = screen
      .getAllByTestId('chat-bubble')
      .map((b) => b.querySelector('.bubble-nip') !== null);
    // The last entry is the oldest message. It has no older neighbour, so it alone carries the
    // nip.
    expect(nips).toEqual([false, false, true]);
  });
});
