import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { memoryMediaPlayers } from '../../platform/media_player/memory_media_player';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { PostProvider } from '../../provider/home/post_provider';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderScreen, settle } from '../../test/render_app';
import { CreatePostPage } from './create_post.page';
import { Feeling } from './feeling.page';

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

// A chosen video or song makes the screen ask for a media player, so the memory factory must be in
// place before anything is rendered.
beforeEach(() => setMediaPlayerFactory(memoryMediaPlayers().factory));

/** The screen pushed from the feed, its media sheet closed. */
async function open() {
  // With fromHome set, the screen closes by removing its own route, which is why the tests can
  // take its absence from the document as "closed".
  const frame = await renderScreen(() => <CreatePostPage fromHome />);
  // The sheet is opened by the screen's start effect. Waiting for it means that effect has run, so
  // its reset of the feeling cannot come in the middle of a test.
  const sheet = await screen.findByTestId('media-sheet');
  return { ...frame, sheet };
}

const page = () => within(document.querySelector<HTMLElement>('[data-screen="CreatePostPage"]')!);
// Queried in the document: a dialog over the screen hides it from the accessibility tree.
const postButton = () => document.querySelector<HTMLElement>('.create-post-button')!;
/**
 * Counts what is drawn, not what is chosen: pictures hidden behind a single picture give 0 here.
 */
const gridCells = () => document.querySelectorAll('.create-grid-cell').length;
const newPosts = () => standIn.server.requests.all().filter((r) => r.path === 'new_post');
/**
 * Looks for a whole history entry equal to the text and lets other toasts stand beside it. Tests
 * that care about extra toasts compare the full history instead.
 */
const shown = (text: string) => waitFor(() => expect(toastCenter.history).toContain(text));

describe('choosing media', () => {
  it('follows the choices: one picture over a grid, a video, then music empties the grid', async () => {
    const { sheet } = await open();
    const pickers = standIn.services.pickers;
    // Results queued for the same picker are handed out in order: the first tap on Photo gets
    // three files, the second gets one.
    pickers.willPick('pickImages', [pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')]);
    pickers.willPick('pickImages', [pickedFile('solo.jpg')]);
    pickers.willPick('pickVideo', pickedFile('clip.mp4'));
    pickers.willPick('pickFile:audio', pickedFile('song.mp3'));
    const photo = within(sheet).getByRole('button', { name: 'Photo' });

    await settle(() => fireEvent.click(photo));
    expect(gridCells()).toBe(3);
    await settle(() => fireEvent.click(photo));
    // One file goes into its own slot, which is drawn in place of the grid, while the three
    // earlier pictures stay chosen.
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    await settle(() => fireEvent.click(document.querySelector('.create-remove')!));
    // Removing the single picture clears only that slot, so the same three cells come back.
    expect(gridCells()).toBe(3);

    await settle(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Video' })));
    expect(screen.getByTestId('video-preview')).toBeTruthy();
    await settle(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Music' })));
    expect(screen.queryByTestId('video-preview')).toBeNull();
    expect(screen.getByTestId('music-preview')).toBeTruthy();
    // A picker closed without a choice changes nothing.
    await settle(() => fireEvent.click(photo));
    expect(screen.getByTestId('music-preview')).toBeTruthy();
  });
});

describe('posting', () => {
  it('sends one upload per tap and, once accepted, puts the post first and closes', async () => {
    const { navigator, registry } = await open();
    await settle(() => navigator.pop());
    fireEvent.change(page().getByLabelText('Post text'), { target: { value: 'Hello there' } });
    // The 200 ms delay keeps the first upload under way while the second tap arrives; an instant
    // answer would not test the overlap.
    standIn.server.faults.set('new_post', { delayMs: 200 });
    fireEvent.click(postButton());
    fireEvent.click(postButton());
    await waitFor(() =>
      expect(document.querySelector('[data-screen="CreatePostPage"]')).toBeNull(),
    );
    expect(newPosts()).toHaveLength(1);
    const feed = registry.lookup(PostProvider);
    // Index 0 is the top of the feed, where the accepted post has to appear.
    expect(feed.posts[0].postText).toBe('Hello there');
    expect(document.querySelector('[data-screen="UploadDialog"]')).toBeNull();
  });

  it('keeps everything chosen after a refusal and says why', async () => {
    const { navigator } = await open();
    await settle(() => navigator.pop());
    standIn.services.pickers.willPick('takePhoto', pickedFile('shot.png'));
    await settle(() => fireEvent.click(page().getByRole('button', { name: 'Camera' })));
    fireEvent.change(page().getByLabelText('Post text'), { target: { value: 'Look' } });
    // The request itself goes through, but the body says 400, so this takes the refusal path and
    // not that of a broken connection.
    standIn.server.faults.set('new_post', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Too big' } },
    });
    fireEvent.click(postButton());
    await shown('Error: Too big');
    await waitFor(() => expect(document.querySelector('[data-screen="UploadDialog"]')).toBeNull());
    // Text and picture live in the screen's state, and a failed outcome returns before anything is
    // closed, so both must still be there.
    expect(page().getByLabelText<HTMLTextAreaElement>('Post text').value).toBe('Look');
    expect(page().getByRole('button', { name: 'Remove picture' })).toBeTruthy();
  });

  it('ends a text post the service never answers with the time-out, keeping the text', async () => {
    const { navigator } = await open();
    await settle(() => navigator.pop());
    fireEvent.change(page().getByLabelText('Post text'), { target: { value: 'Anyone there?' } });
    standIn.server.faults.set('new_post', { silent: true });
    fireEvent.click(postButton());
    await screen.findByRole('dialog', { name: 'Upload' });
    await shown('Connection time out');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Upload' })).toBeNull());
    // Comparing the whole history proves that the time-out is told once and nothing else is said.
    expect(toastCenter.history).toEqual(['Connection time out']);
    expect(page().getByLabelText<HTMLTextAreaElement>('Post text').value).toBe('Anyone there?');
  });

  it('aborts the upload on Cancel with no word about it, and the next upload is not cancelled', async () => {
    const { navigator } = await open();
    await settle(() => navigator.pop());
    fireEvent.change(page().getByLabelText('Post text'), { target: { value: 'Maybe' } });
    // A service that stays silent holds the dialog open long enough to press Cancel.
    standIn.server.faults.set('new_post', { silent: true });
    fireEvent.click(postButton());
    const dialog = await screen.findByRole('dialog', { name: 'Upload' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Upload' })).toBeNull());
    expect(document.querySelector('[data-screen="CreatePostPage"]')).not.toBeNull();

    // Without the fault the second tap can succeed, which shows that the cancelled token was not
    // carried over into the new upload.
    standIn.server.faults.clear();
    fireEvent.click(postButton());
    await waitFor(() =>
      expect(document.querySelector('[data-screen="CreatePostPage"]')).toBeNull(),
    );
    // The aborted upload never reached the service; the next one did.
    expect(newPosts().map((r) => r.fields.find(([k]) => k === 'postText')?.[1])).toEqual(['Maybe']);
    expect(toastCenter.history).toEqual([]);
  });

  it("refuses to post nothing, with the screen's own words", async () => {
    const { navigator } = await open();
    await settle(() => navigator.pop());
    fireEvent.click(postButton());
    // The space at the end belongs to the text: an array's toContain compares whole strings.
    await shown('Select something to show ');
    expect(newPosts()).toHaveLength(0);
  });
});

describe('the activities', () => {
  it('shows each row with its own picture at its own size', async () => {
    await renderScreen(() => <Feeling />);
    fireEvent.click(screen.getByRole('tab', { name: 'Activities' }));
    const rows = [...document.querySelectorAll<HTMLElement>('.activity-row')].map((row) => {
      const picture = row.querySelector('img')!;
      return [row.textContent, picture.getAttribute('src'), picture.getAttribute('width')];
    });
    // The full list is compared, so order and number of rows count too, along with the one width
    // of 26 among the 25s.
    expect(rows).toEqual([
      ['Watching', 'assets/images/watch.png', '25'],
      ['Traveling to', 'assets/images/airplane.png', '26'],
      ['Playing', 'assets/images/game.png', '25'],
      ['Listening to', 'assets/images/headphones.png', '25'],
    ]);
  });
});
