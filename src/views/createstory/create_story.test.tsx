/*
 * Tests the story screen from the choice of a file to the request, with the server, the pickers
 * and the media players all held in memory. The cases cover what stops a story before it is sent,
 * the single request a good one makes, and what stays on screen after a refusal. Each one queues a
 * picker answer, taps Create, then reads the recorded requests and the messages shown.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { toastCenter } from '../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { GetUserStoryProvider } from '../../provider/stories/get_user_story_provider';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderScreen, settle } from '../../test/render_app';
import { CreateStory } from './create_story';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

beforeEach(() => setMediaPlayerFactory(memoryMediaPlayers().factory));

async function open() {
  return renderScreen(() => <CreateStory />);
}

const isOpen = () => document.querySelector('[data-screen="CreateStory"]') !== null;
const create = () => screen.getByRole('button', { name: 'Create' });
/**
 * Counts story uploads alone, so the reload of the strip does not disturb the numbers.
 */
const uploads = () => standIn.server.requests.all().filter((r) => r.path === 'create-story');
const shown = (text: string) => waitFor(() => expect(toastCenter.history).toContain(text));

async function choosePicture() {
  // The answer has to be queued before the tap, because the screen asks the picker as soon as it
  // is clicked.
  standIn.services.pickers.willPick('pickFile:image', pickedFile('/DCIM/dough.png'));
  await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Photo' })));
}

describe('CreateStory', () => {
  it('asks for media, and sends nothing offline', async () => {
    await open();
    fireEvent.click(create());
    await shown('select media');
    await choosePicture();
    // Goes offline only once a picture is chosen; otherwise the media check would stop the story
    // before the connection is looked at.
    standIn.services.connectivity.online = false;
    fireEvent.click(create());
    await shown('No internet');
    expect(uploads()).toHaveLength(0);
  });

  it('sends the picture once per tap with the description as typed, then reloads the strip and closes', async () => {
    const { registry } = await open();
    await choosePicture();
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: '  ' } });
    // The delay keeps the first request under way during the second tap, so the count of one below
    // proves the guard works.
    standIn.server.faults.set('create-story', { delayMs: 100 });
    fireEvent.click(create());
    fireEvent.click(create());
    await waitFor(() => expect(isOpen()).toBe(false));
    const [sent] = uploads();
    expect(uploads()).toHaveLength(1);
    expect(sent.fields.filter(([k]) => k !== 'server_key')).toEqual([
      ['file_type', 'image'],
      ['story_description', '  '],
    ]);
    expect(sent.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ['file', 'dough.png', 'image/png'],
    ]);
    // The screen closes without waiting for the reload, so the strip may fill only after isOpen
    // has turned false.
    await waitFor(() =>
      expect(Object.keys(registry.lookup(GetUserStoryProvider).ownStory)).not.toHaveLength(0),
    );
  });

  it('keeps the choice after a refusal, told on the light red bar, with the dialog closed', async () => {
    render(<OverlayHost />);
    await open();
    standIn.services.pickers.willPick('pickVideo', pickedFile('clip.mp4'));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Video' })));
    standIn.server.faults.set('create-story', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Too long' } },
    });
    fireEvent.click(create());
    await waitFor(() =>
      expect(document.querySelector('.snack-bar')).toHaveTextContent('Error: Too long'),
    );
    expect(document.querySelector<HTMLElement>('.snack-bar')!.style.background).toBe(
      'rgb(229, 115, 115)',
    );
    // The refusal is told once, on the snack bar, and not on a toast as well.
    expect(toastCenter.history).toEqual([]);
    expect([isOpen(), screen.queryByTestId('video-preview') !== null]).toEqual([true, true]);
    expect(document.querySelector('[data-screen="UploadDialog"]')).toBeNull();
    expect(uploads()[0].fields).toContainEqual(['file_type', 'video']);
  });
});
