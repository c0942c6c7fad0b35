import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { signedIn, withStandIn } from '../../test/stand_in';
import { renderFrame } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { OverlayHost } from '../../toolkit/overlay/overlay';
import { useState } from 'react';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { commentBottomSheet } from './comment_bottom_sheet';
import { CommentTile } from './comment_tile';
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
  // CustomCommentList takes the list role only once at least one comment is loaded, so this wait
  // also proves that the load is over. It would time out for a post without comments, such as
  // '210', which is why that test opens its sheet itself.
  await screen.findByRole('list');
  return frame;
}

/**
 * Fetch the tile before clicking "reply": the composer's banner then repeats the comment's text,
 * and getByText throws when it finds two matches. The element stays usable afterwards, so tests
 * keep it in a constant.
 */
const tileOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.comment-tile')!;

/**
 * Ionic's field is a custom element that reports typing through its own ionInput event, so the
 * value is set on the element and the event sent by hand. The act call lets the composer's state
 * settle before a following send() reads it.
 */
function type(value: string) {
  const field = document.querySelector('ion-input')!;
  act(() => {
    field.value = value;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
}
/**
 * Reads the element itself rather than the composer's state, so it shows what the member would see
 * in the field.
 */
const typed = () => document.querySelector('ion-input')!.value;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send comment' }));
/**
 * Loading, creating, liking and deleting all post to the path 'comments' and differ only in the
 * form field 'type'. Refused requests are counted too, so a refusal followed by a successful
 * second try gives 2.
 */
const sentOfType = (type: string) =>
  standIn.server.requests
    .all()
    .filter((r) => r.path === 'comments' && r.fields.some(([k, v]) => k === 'type' && v === type));

describe('the comments sheet', () => {
  it('waits for the comments, then lists them with their writers, times and own delete icons', async () => {
    // The 300 ms hold the first answer back long enough for the waiting state to be checked; the
    // checks right after opening run without any wait.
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
    // The demo member wrote the first comment and someone else the second, so only the first tile
    // may offer deletion.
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

  // Only the refusal carries a text of its own, so its message is compared word for word. For the
  // other two the reason is null, and just the leading "Error: " is required, leaving the wording
  // open.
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
      // With times: 1 the fault is used up by the first load, so the one started by "Try Again"
      // gets the real comments.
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
      // Matches a paragraph holding at least one visible character, so an alert with a blank
      // reason fails here.
      const said = within(failure).getByText(/\S/, { selector: 'p' }).textContent;
      if (reason !== null) expect(said).toBe(reason);
      else expect(said).toMatch(/^Error: /);
      expect(screen.queryByText('Loading')).toBeNull();
      expect(screen.queryByText('No comments yet')).toBeNull();
      expect(document.querySelector('ion-input')).toBeNull();

      fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Which route is that? Looks lovely.')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      // One request for the failed load and one for "Try Again"; a hidden automatic retry would
      // raise the count.
      expect(sentOfType('fetch_comments')).toHaveLength(2);
    },
  );
});

describe('the composer', () => {
  it('refuses blank text without sending', async () => {
    await openSheet('101');
    // Three spaces trim down to an empty text, which the composer turns away before any request is
    // made.
    type('   ');
    send();
    expect(toastCenter.history).toEqual(['Write sommething']);
    expect(sentOfType('create')).toHaveLength(0);
    // A refused submit must also release the button, or the member could not send after correcting
    // the text.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send comment' })).toBeEnabled());
  });

  it('keeps the text when the service refuses, and empties the field once it took the comment', async () => {
    await openSheet('101');
    type('  Great ride  ');
    // Set only after the sheet has loaded: the fault hits the next request on 'comments' whatever
    // its type, so set earlier it would be spent on the list instead of the new comment.
    standIn.server.faults.set('comments', {
      body: { api_status: 400, errors: { error_id: 5, error_text: 'Slow down' } },
      times: 1,
    });
    send();
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Slow down']));
    // The outer spaces are still there because only the text sent is trimmed, not the one in the
    // field.
    expect(typed()).toBe('  Great ride  ');
    // Nothing is typed again: the second tap sends the text that the refusal left in place.
    send();
    expect(await screen.findByText('Great ride')).toBeInTheDocument();
    expect(typed()).toBe('');
    // Two create requests are in the log by now, the refused one and this one, hence the last is
    // read.
    expect(sentOfType('create').at(-1)!.fields).toContainEqual(['text', 'Great ride']);
  });

  it('replies to the chosen comment, shows the reply under it, and goes back to comments on cancel', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    // One tap does two things here: it makes the comment the composer's target and, as the comment
    // has replies, loads them under it.
    fireEvent.click(within(first).getByText('reply'));
    expect(await within(first).findByText(/The canal path/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cancel reply' })).toBeInTheDocument();
    type('See you there');
    send();
    expect(await within(first).findByText('See you there')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(screen.queryByRole('button', { name: 'Cancel reply' })).toBeNull();
    // Cancelling drops the target but leaves the replies open, so the reply can still be found.
    // Both the reply's row and the tile around it are list items; closest stops at the row, which
    // keeps the comment's own delete button out of the search.
    const ownReply = screen.getByText('See you there').closest<HTMLElement>('[role=listitem]')!;
    fireEvent.click(within(ownReply).getByRole('button', { name: 'Delete reply' }));
    await waitFor(() => expect(screen.queryByText('See you there')).toBeNull());
  });

  it('sends once however often Send is tapped while a comment is on its way', async () => {
    await openSheet('101');
    type('Once only');
    // Keeps the first create on its way while the further taps and the check for the disabled
    // button run.
    standIn.server.faults.set('comments', { delayMs: 300, times: 1 });
    send();
    send();
    expect(screen.getByRole('button', { name: 'Send comment' })).toBeDisabled();
    send();
    expect(await screen.findByText('Once only')).toBeInTheDocument();
    expect(sentOfType('create')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send comment' })).toBeEnabled();
  });

  it('likes and unlikes a comment', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    // A plain string must match the whole label, so 'like' does not find a button that reads
    // 'liked'. The label therefore tells the state before and after each tap.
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
    // Counts the routes with the sheet already open. Coming back to this number shows that the
    // question and the busy indicator were closed and that the sheet below them was not closed
    // along with them.
    const below = frame.navigator.routes.length;
    fireEvent.click(within(mine).getByRole('button', { name: 'Delete comment' }));
    const question = await screen.findByLabelText('Are you sure to delete this comment?');
    // "Back" ends the flow before any request, so the comment is still there for the second round.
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

describe('a comment’s like and replies', () => {
  // The extras are spread last, so a caller can add a delay or replace the count of one.
  const refusal = (text: string, more = {}) => ({
    body: { api_status: 400, errors: { error_id: 5, error_text: text } },
    times: 1,
    ...more,
  });

  it('tells a refused like on the light red bar, sending one like for a double tap', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    // The delay keeps the first like unanswered during the second tap; the guard for this comment
    // then lets only one request out.
    standIn.server.faults.set('comments', refusal('Comment not found', { delayMs: 200 }));
    fireEvent.click(within(first).getByText('like'));
    fireEvent.click(within(first).getByText('like'));
    const bar = await screen.findByText('Error: Comment not found', { selector: '.snack-bar' });
    expect(bar).toHaveStyle({ background: '#E57373' });
    expect(within(first).getByText('like')).toBeInTheDocument();
    expect(sentOfType('comment_like')).toHaveLength(1);
    // Likes report on the snack bar, so the toast history has to stay empty.
    expect(toastCenter.history).toEqual([]);
  });

  it('tells why replies did not come in their place and on a toast, and Try Again shows them', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    standIn.server.faults.set('comments', refusal('Replies are closed'));
    fireEvent.click(within(first).getByText('View Comment Replies'));
    const failure = await within(first).findByRole('alert');
    expect(failure).toHaveTextContent('Error: Replies are closed');
    // The same message is expected twice, under the comment and on a toast, because the toast
    // passes while the one in the tile keeps its "Try Again".
    expect(toastCenter.history).toEqual(['Error: Replies are closed']);

    fireEvent.click(within(failure).getByRole('button', { name: 'Try Again' }));
    expect(await within(first).findByText(/The canal path/)).toBeInTheDocument();
    expect(within(first).queryByRole('alert')).toBeNull();
    // The link goes once this comment is the opened one, since its replies are then in view.
    expect(within(first).queryByText('View Comment Replies')).toBeNull();
    expect(sentOfType('fetch_comments_reply')).toHaveLength(2);
  });

  it('deletes an own reply once for a double tap, and tells a refusal on a toast keeping the reply', async () => {
    await openSheet('101');
    const first = tileOf('Which route is that? Looks lovely.');
    fireEvent.click(within(first).getByText('reply'));
    await within(first).findByText(/The canal path/);
    // The member first writes a reply, because only own replies carry a delete button.
    type('Mine to delete');
    send();
    // Looks the row up anew at each call, so a click after a redraw does not go to an element that
    // has left the page.
    const row = () => screen.getByText('Mine to delete').closest<HTMLElement>('[role=listitem]')!;
    await within(first).findByText('Mine to delete');

    standIn.server.faults.set('comments', refusal('Try later'));
    fireEvent.click(within(row()).getByRole('button', { name: 'Delete reply' }));
    await waitFor(() => expect(toastCenter.history).toEqual(['Error: Try later']));
    expect(screen.getByText('Mine to delete')).toBeInTheDocument();

    // While the answer is held back the reply must stay in view; otherwise the second row() would
    // throw instead of tapping again.
    standIn.server.faults.set('comments', { delayMs: 200, times: 1 });
    fireEvent.click(within(row()).getByRole('button', { name: 'Delete reply' }));
    fireEvent.click(within(row()).getByRole('button', { name: 'Delete reply' }));
    await waitFor(() => expect(screen.queryByText('Mine to delete')).toBeNull());
    expect(toastCenter.history).toEqual(['Error: Try later', 'Reply deleted']);
    // The refused attempt is one and the double tap adds only one more, which makes 2 for three
    // taps.
    expect(sentOfType('delete_reply')).toHaveLength(2);
  });
});

describe('a comment’s tile drawn again', () => {
  /** The open post's comments, each of which the member can take out of view and back. */
  function Rows() {
    // Watching the provider redraws the rows when a comment is added, while the button unmounts
    // all tiles without touching the provider.
    const comments = useWatch(MainCommentsProvider);
    const [hidden, setHidden] = useState(false);
    return (
      <>
        <button type="button" onClick={() => setHidden((h) => !h)}>
          scroll
        </button>
        {!hidden &&
          comments.mainCommentList.map((comment, i) => (
            <CommentTile key={comment.id} comment={comment} index={i} onDelete={() => {}} />
          ))}
      </>
    );
  }

  it('keeps the reply target and the replies open when the list scrolls back to it; a new comment closes them', async () => {
    const frame = renderFrame({ initialPage: () => <Rows />, lists: PHONE_LISTS });
    const comments = frame.registry.lookup(MainCommentsProvider);
    // No CommentsPage is mounted here to start the load, so the test calls the provider directly.
    await act(() => comments.getMainComments('101'));
    fireEvent.click(within(tileOf('Which route is that? Looks lovely.')).getByText('reply'));
    await screen.findByText(/The canal path/);

    // The first click unmounts every tile and the second mounts them afresh, as a list does with
    // rows that scroll away and return. Each tile then reports the same comment to the provider
    // again, which must not count as a new one.
    fireEvent.click(screen.getByText('scroll'));
    fireEvent.click(screen.getByText('scroll'));
    expect(comments.replyToComment?.id).toBe('201');
    expect(screen.getByText(/The canal path/)).toBeInTheDocument();

    // Calls createcomment itself, so a new comment is made even though a reply target is still
    // chosen; through the composer the text would have become a reply.
    await act(() => comments.createcomment('Newest', frame.context, true, '101'));
    expect(await screen.findByText('Newest')).toBeInTheDocument();
    expect(comments.replyToComment).toBeNull();
    expect(screen.queryByText(/The canal path/)).toBeNull();
  });
});
