import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderFrame } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { commentBottomSheet } from './comment_bottom_sheet';
import { CommentsPage } from './comments.page';

// The no-data animation draws on a canvas, which the test page has not.
vi.mock('lottie-react', () => ({
  LottieLight: () => <div data-lottie="nodata" />,
}));

/** The sheet's list laid out on a phone's screen. */
const PHONE_LISTS = { viewportHeight: 800, itemHeight: 60 };

/** The demo member (1) is signed in. */
const standIn = withStandIn({}, (server) => signedIn(server));

/** A blank page with the comments sheet of `postId` opened over it. */
async function openSheet(postId: string) {
  render(<OverlayHost />);
  const frame = renderFrame({
    initialRoute: 'feed',
    lists: PHONE_LISTS,
    onGenerateRoute: () => new PageRoute(() => <div data-screen="Feed" />),
  });
  act(() => {
    void commentBottomSheet(frame.context, postId, 0, <CommentsPage postId={postId} />, {
      isMainPost: true,
    });
  });
  await screen.findByRole('list');
  return frame;
}

const tileOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.comment-tile')!;

function type(value: string) {
  const field = document.querySelector('ion-input')!;
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}
const typed = () => document.querySelector('ion-input')!.value;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
const sentOfType = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'comments' && r.fields.some(([k, v]) => k === 'type' && v === type));

describe('the comments sheet', () => {
  it('waits for the comments, then lists them with their writers, times and own delete icons', async () => {
    standIn.server.faults.set('comments', { delayMs: 300, times: 1 });
    render(<OverlayHost />);
    const frame = renderFrame({
      initialRoute: 'feed',
      lists: PHONE_LISTS,
      onGenerateRoute: () => new PageRoute(() => <div />),
    });
    act(() => {
      void commentBottomSheet(frame.context, '101', 0, <CommentsPage postId="101" />);
    });
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Send comment' })).toBeNull();
    await screen.findByText('Which route is that? Looks lovely.');
    expect(screen.getByRole('button', { name: 'Send comment' })).toBeInTheDocument();
    const mine = tileOf('Which route is that? Looks lovely.');
    const theirs = tileOf('42 km before breakfast is madness 😄');
    expect(within(mine).getByRole('button', { name: 'Delete comment' })).toBeInTheDocument();
    expect(within(theirs).queryByRole('button', { name: 'Delete comment' })).toBeNull();
    expect(within(theirs).getByText('liked')).toBeInTheDocument();
    expect(within(mine).getByText('View Comment Replies')).toBeInTheDocument();
  });

  it('invites the first comment on a post without any', async () => {
    render(<OverlayHost />);
    const frame = renderFrame({
      initialRoute: 'x',
      onGenerateRoute: () => new PageRoute(() => null),
    });
    act(() => {
      void commentBottomSheet(frame.context, '210', 0, <CommentsPage postId="210" />);
    });
    expect(await screen.findByText('No comments yet')).toBeInTheDocument();
    expect(screen.getByText('Be the first to comment.')).toBeInTheDocument();
  });

  it.each([
    [
      'a refusal',
      { body: { api_status: 400, errors: { error_id: 5, error_text: 'Post not found' } } },
      'Error: Post not found',
    ],
    ['an unreadable answer', { status: 502, body: '<html>Bad gateway</html>' }, null],
    ['a connection cut before the answer', { cutAfterApply: true }, null],
  ])(
    'tells why after %s, offers no composer and no empty text, and Try Again lists them',
    async (_, fault, reason) => {
      standIn.server.faults.set('comments', { ...fault, times: 1 });
      render(<OverlayHost />);
      const frame = renderFrame({
        initialRoute: 'x',
        lists: PHONE_LISTS,
        onGenerateRoute: () => new PageRoute(() => null),
      });
      act(() => {
        void commentBottomSheet(frame.context, '101', 0, <CommentsPage postId="101" />);
      });
      const failure = await screen.findByRole('alert');
      const said = within(failure).getByText(/\S/, { selector: 'p' }).textContent;
      if (reason !== null) expect(said).toBe(reason);
      else expect(said).toMatch(/^Error: /);
      expect(screen.queryByText('Loading')).toBeNull();
      expect(screen.queryByText('No comments yet')).toBeNull();
      expect(document.querySelector('ion-input')).toBeNull();

      fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Which route is that? Looks lovely.')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(sentOfType('fetch_comments')).toHaveLength(2);
    },
  );
});

describe('the composer', () => {
  it('refuses blank text without sending', async () => {
    await openSheet('101');
    type('   ');
    send();
    expect(toastCenter.history).toEqual(['Write sommething']);
    expect(sentOfType('create')).toHaveLength(0);
  });

  it('keeps the text when the service refuses, and empties the field once it took the comment', async () => {
    await openSheet('101');
    type('  Great ride  ');
    standIn.server.faults.set('comments', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Slow down' } },
      times: 1,
    });
    send();
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Slow down']));
    expect(typed()).toBe('  Great ride  ');
    send();
    expect(await screen.findByText('Great ride')).toBeInTheDocument();
    expect(typed()).toBe('');
    expect(sentOfType('create').at(-1)!.fields).toContainEqual(['text', 'Great ride']);
  });

  it('replies to the chosen comment, shows the reply under it, and goes back to comments on cancel', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    fireEvent.click(within(first).getByText('reply'));
    expect(await within(first).findByText(/The canal path/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel reply' })).toBeInTheDocument();
    type('See you there');
    send();
    expect(await within(first).findByText('See you there')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByRole('button', { name: 'Cancel reply' })).toBeNull();
    const ownReply = screen.getByText('See you there').closest<HTMLElement>('[role=listitem]')!;
    fireEvent.click(within(ownReply).getByRole('button', { name: 'Delete reply' }));
    await waitFor(() => expect(screen.queryByText('See you there')).toBeNull());
  });

  it('likes and unlikes a comment', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    fireEvent.click(within(first).getByText('like'));
    expect(await within(first).findByText('liked')).toBeInTheDocument();
    fireEvent.click(within(first).getByText('liked'));
    expect(await within(first).findByText('like')).toBeInTheDocument();
  });
});

describe('deleting a comment', () => {
  it('asks first, and closes only its question and busy indicator', async () => {
    const frame = await openSheet('104');
    const mine = tileOf('What a finish, well done to the whole team');
    const below = frame.navigator.routes.length;
    fireEvent.click(within(mine).getByRole('button', { name: 'Delete comment' }));
    const question = await screen.findByLabelText('Are you sure to delete this comment?');
    fireEvent.click(within(question).getByText('Back'));
    expect(frame.navigator.routes).toHaveLength(below);

    fireEvent.click(within(mine).getByRole('button', { name: 'Delete comment' }));
    fireEvent.click(
      within(await screen.findByLabelText('Are you sure to delete this comment?')).getByText(
        'Delete',
      ),
    );
    await waitFor(() =>
      expect(screen.queryByText('What a finish, well done to the whole team')).toBeNull(),
    );
    expect(frame.navigator.routes).toHaveLength(below);
    expect(toastCenter.history).toContain('Comment deleted');
  });
});
