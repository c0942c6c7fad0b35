/*
 * Builds the bottom sheet from which a post is shared to the member's timeline, into a group, or
 * through the device. openCustomShare mounts CustomShare in a modal sheet; CustomShare holds the
 * typed text, the textarea ref and the route, and hands them down to helpers that draw the field
 * and the row of targets. A timeline share closes the sheet once it has succeeded, whereas
 * "Groups" and "More" close it first and then go on.
 */
import { documentTextOutline, peopleOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { runAction } from '../../constants/run_action';
import { CircularImage } from '../../global_widgets/circular_image';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { showToast } from '../../global_widgets/toast/toast';
import type { Posts } from '../../models/posts';
import type { Usr } from '../../models/usr';
import { platform } from '../../platform/platform';
import { PostProvider } from '../../provider/home/post_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { bottomSheetTopDivider } from '../../utils/Spaces/sheet_top';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { readStoredUser } from '../settings/settings_user';
import './share.css';

/** Opens the share sheet of a post over the current screen. */
export function openCustomShare(context: BuildContext, post: Posts): Promise<undefined> {
  return showModelBottomSheet(context, <CustomShare post={post} />, {
    colors: '#fff',
    label: 'Share',
  });
}

/** Hands the post's address to the system share sheet; a post without one shares nothing. */
export async function shareToSystem(url: string | null | undefined): Promise<void> {
  // The falsy test catches an empty address as well as null and undefined.
  if (!url) return;
  try {
    // Awaited inside the try so that a rejection lands in the catch; the "More" button drops the
    // returned promise, so nobody else would handle it.
    await platform().share.shareText(url);
  } catch {
    showToast('Sharing is not available on this device');
  }
}

function header(user: Usr) {
  return (
    <div className="share-header">
      <CircularImage imageUrl={user.avatar ?? ''} size={40} />
      <strong>{user.username}</strong>
    </div>
  );
}

/**
 * The share sheet of a post: a text of the member's own shared on their
 * timeline, the post shared into one of their groups, or its address handed
 * to the system share sheet.
 */
function CustomShare({ post }: { post: Posts }) {
  const context = useBuildContext();
  // Passed as a function, so the stored user is read once when the sheet mounts and not again at
  // each keystroke.
  const [user] = useState(readStoredUser);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // Kept so the sheet can be removed by identity: another route may lie on top by the time an
  // awaited share ends.
  const route = useRoute();

  const shareNow = async () => {
    // Checked before runAction, so an empty text sends no request and the sheet stays open.
    if (text.length === 0) {
      showToast('Write something');
      return;
    }
    const outcome = await runAction(
      {
        guard: `share-on-timeline:${post.postId ?? ''}`,
        context,
        busy: true,
        feedback: 'toast',
        success: 'Post share on timeline successfully',
      },
      () => read(context, PostProvider).sharePostonTimeLine(post.postId ?? '', text),
    );
    // runAction may give no outcome, hence the optional chaining. Then, and after a failure, the
    // sheet stays open with the typed text intact.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  const targets: { label: string; icon: string; act?: () => void }[] = [
    {
      label: 'Groups',
      icon: peopleOutline,
      act: () => {
        // Removed before the push, so going back from the group picker leads to the screen under
        // the sheet, not to the sheet.
        context.navigator.removeRoute(route);
        void context.navigator.pushNamed('GroupShare', post);
      },
    },
    { label: 'Pages', icon: documentTextOutline },
    {
      label: 'More',
      icon: shareSocialOutline,
      act: () => {
        context.navigator.removeRoute(route);
        void shareToSystem(post.url);
      },
    },
  ];

  return (
    <div className="custom-share" data-screen="CustomShare">
      {bottomSheetTopDivider({ color: '#bdbdbd' })}
      <h2 className="share-heading">Share on Timeline</h2>
      <div
        className="share-box"
        onPointerDown={(e) => {
          // pointerdown bubbles up from everything in the box: a press on the header or on "Share
          // now" takes the focus from the textarea, a press on the textarea itself leaves it.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        {header(user)}
        <ShareTextField share={shareNow} text={text} setText={setText} field={field} />
      </div>
      {shareMedia(targets)}
    </div>
  );
}

/**
 * The text lives in CustomShare and not here, because shareNow reads it there.
 */
function ShareTextField({
  share,
  text,
  setText,
  field,
}: {
  share: () => Promise<void>;
  text: string;
  setText: (text: string) => void;
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  return (
    <>
      <textarea
        ref={field}
        className="share-text"
        aria-label="Share text"
        placeholder="Write something about this"
        rows={1}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onInput={(e) => {
          const area = e.currentTarget;
          // Grows the field with its line breaks, between 1 and 3 rows: an empty text splits into
          // one part and gives 1, "a\nb" gives 2, five lines are held at 3. The value is set on
          // the element itself; the rows prop stays 1 between renders, so React does not write it
          // back.
          area.rows = Math.min(3, Math.max(1, area.value.split('\n').length));
        }}
      />
      <div className="share-now-row">
        <button type="button" className="share-now" onClick={() => void share()}>
          Share now
        </button>
      </div>
    </>
  );
}

/**
 * The labels serve as React keys, so two targets must not share one.
 */
function shareMedia(targets: { label: string; icon: string; act?: () => void }[]): ReactNode {
  return (
    <div className="share-to">
      <h3 className="share-heading">Share to</h3>
      <div className="share-targets">
        {targets.map((target) => (
          <button key={target.label} type="button" className="share-target" onClick={target.act}>
            <span className="share-target-circle">
              <SvgIcon icon={target.icon} size={26} />
            </span>
            <span>{target.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
