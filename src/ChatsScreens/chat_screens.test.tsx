import { act, fireEvent, screen } from '@testing-library/react';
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
import { MemoryAudioPlayer } from '../platform/media_player/memory_audio_player';
import { installImageCache } from '../platform/image_cache/image_cache';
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
import { SndMessageData } from './snd_message_data';

let devices: MemoryChatDevices;

beforeEach(async () => {
  setInstallationSettings(testSettings({ apiBaseUrl: 'https://chat.example/api/' }));
  const services = memoryPlatformServices({ preferences: { user_id: '1' } });
  await services.preferences.load();
  installPlatform(services);
  devices = memoryChatDevices();
  installChatDevices(devices);
  // Pictures come from an in-memory cache, the same empty picture for every address.
  installImageCache(
    new MemoryImageCache(() => Promise.resolve(new Blob([''], { type: 'image/png' }))),
  );
  toastCenter.history.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(element: ReactNode) {
  const frame = renderFrame({
    initialRoute: 'tabs',
    onGenerateRoute: () => new PageRoute(() => <div />),
  });
  await settle(() => void frame.navigator.push(new PageRoute(() => element)));
  return frame;
}

const message = (json: string) => MessageModel.fromJson(parseJson(json) as JsonObject);

describe('PlayVoiceRecording', () => {
  async function openRecorder() {
    const frame = await show(
      <PlayVoiceRecording group={null} personalChat secondFlag={false} recipientId="2" />,
    );
    const chat = frame.registry.lookup(PersonalChatProvider);
    const send = vi.spyOn(chat, 'sendMessageProvider').mockResolvedValue(true);
    return { recorder: devices.recorders[0], send };
  }
  const tap = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));
  const sentNote = async (send: ReturnType<typeof vi.fn>) => {
    const outgoing = send.mock.calls[0][2] as { audio: { content: Blob } };
    return outgoing.audio.content.text();
  };

  it.each([
    [59, '00 : 59'],
    [60, '01 : 00'],
    [600, '10 : 00'],
    [6000, '100 : 00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(buildTimer(seconds)).toBe(text);
  });

  it('pauses and resumes the recording, the counter with it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { recorder } = await openRecorder();
    await act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 03');
    await tap('Pause recording');
    expect(recorder.state).toBe('paused');
    await act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 03');
    await tap('Resume recording');
    expect(recorder.state).toBe('recording');
    await act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 04');
  });

  it('sends only what was recorded after a delete', async () => {
    const { recorder, send } = await openRecorder();
    recorder.tick('before');
    await tap('Delete');
    expect(toastCenter.history).toContain('voice dleted successfully');
    await tap('Resume recording');
    recorder.tick('after');
    await tap('Stop recording');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    await tap('Send voice note');
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][1]).toBe('2');
    expect(await sentNote(send)).toBe('after');
  });

  it('sends a running recording and closes', async () => {
    const { recorder, send } = await openRecorder();
    recorder.tick('talk');
    await tap('Send voice note');
    expect(toastCenter.history).toContain('audio is empty');
    expect(await sentNote(send)).toBe('talk');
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
    const create = devicesWithoutMic.createRecorder.bind(devicesWithoutMic);
    devicesWithoutMic.createRecorder = () => Object.assign(create(), { permission: false });
    installChatDevices(devicesWithoutMic);
    const { send } = await openRecorder();
    expect(screen.getByText('Waiting to record')).toBeInTheDocument();
    await tap('Send voice note');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('SndMessageData', () => {
  async function openComposer() {
    const frame = await show(<SndMessageData recipientId="2" username="bilal.raza" />);
    const chat = frame.registry.lookup(PersonalChatProvider);
    return { chat, field: screen.getByRole('textbox', { name: 'message' }) };
  }

  it('keeps the text until the service accepted it', async () => {
    const { chat, field } = await openComposer();
    const send = vi
      .spyOn(chat, 'sendMessageProvider')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    await settle(() => fireEvent.change(field, { target: { value: 'hi there' } }));
    expect(screen.queryByRole('button', { name: 'Attach' })).toBeNull();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(field).toHaveValue('hi there');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(field).toHaveValue('');
    expect(send.mock.calls[1][2]).toEqual({ message: 'hi there', replyId: null });
    expect(screen.getByRole('button', { name: 'Attach' })).toBeInTheDocument();
  });

  it('answers the reply target and its strip can be cancelled', async () => {
    const { chat, field } = await openComposer();
    const send = vi.spyOn(chat, 'sendMessageProvider').mockResolvedValue(true);
    await settle(() =>
      chat.swipeReplyText(message('{"id": "7", "from_id": "2", "text": "Which gate?"}')),
    );
    expect(screen.getByTestId('forward-chat')).toHaveTextContent('bilal.raza');
    await settle(() => fireEvent.change(field, { target: { value: 'Gate 2' } }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    expect(send.mock.calls[0][2]).toEqual({ message: 'Gate 2', replyId: '7' });
    await settle(() => chat.swipeReplyText(message('{"id": "8", "from_id": "2"}')));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' })));
    expect(chat.replyMessage).toBeNull();
  });
});

describe('ForwardChat in a bubble', () => {
  it.each([
    ['https://x/n.m4a', 'Voice message', false],
    ['https://x/v.MP4', 'Video', false],
    ['https://x/p.jpg', 'image', true],
    ['', null, false],
  ])('quotes media %s as %s', async (media, label, picture) => {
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
    expect(strip.querySelector('.forward-chat-picture') !== null).toBe(picture);
  });
});

describe('ChatBubble', () => {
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
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    const player = MemoryAudioPlayer.made.at(-1)!;
    expect(player.source).toBe('https://files.example/NOTE.M4A');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(player.snapshot.playing).toBe(false);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    await settle(() => player.advance(20_000));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Replay' })));
    expect(player.snapshot.position).toBe(0);
    expect(player.snapshot.playing).toBe(true);
  });

  it('gives the nip to the topmost bubble of a run', async () => {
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
    expect(nips).toEqual([false, false, true]);
  });
});
