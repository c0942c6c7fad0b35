/*
 * Draws the field for writing and, while a comment is chosen for a reply, a banner naming that
 * comment with a button to cancel. The provider's replyToComment decides where a text goes: to the
 * post when it is null, otherwise under the chosen comment. The keyboard's submit and the send
 * button both go through the same composer, whose send callback answers true only when the service
 * took the text.
 */
import { IonIcon, isPlatform } from '@ionic/react';
import { closeCircleOutline, paperPlane } from 'ionicons/icons';
import { useRef } from 'react';
import { runAction } from '../../constants/run_action';
import { useComposer } from '../../global_widgets/composer/use_composer';
import { CustomFormFieldAlt } from '../../global_widgets/custom_form_field_alt';
import { showToast } from '../../global_widgets/toast/toast';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { verified } from '../tabs/home/verified_user';

/**
 * Writes a comment on the post, or a reply to the comment chosen with
 * "reply". The text stays in the field until the service has taken it.
 */
export function CommentTextFeld({
  postId,
  isMainPost,
}: {
  postId: string;
  /**
   * Handed on when a comment is created; a reply does not use it.
   */
  isMainPost?: boolean | null;
  /** The card's position; carried for the callers, not read. */
  index?: number;
}) {
  const context = useBuildContext();
  // Watched rather than read, so choosing or cancelling a reply in a tile redraws the banner and
  // changes the target used below.
  const holder = useWatch(MainCommentsProvider);
  const field = useRef<HTMLIonInputElement>(null);
  const target = holder.replyToComment;

  const composer = useComposer({
    send: async (typed) => {
      // Only this copy is trimmed: '  Great ride  ' is sent as 'Great ride', while the field keeps
      // its spaces if the send fails.
      const text = typed.trim();
      if (text === '') {
        showToast('Write sommething');
        return false;
      }
      // Taking the focus away puts a phone's on-screen keyboard down. activeElement can be null or
      // an element without blur, hence the type check.
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      // One comment or reply on its way at a time, from whichever composer.
      const outcome = await runAction({ guard: 'send-comment', feedback: 'toast' }, () =>
        target === null
          ? holder.createcomment(text, context, isMainPost, postId)
          : holder.createCommentReply(target.id ?? '', text),
      );
      // A missing outcome counts as not sent, just like a failed one, so the text is not lost.
      return outcome?.ok === true;
    },
  });

  return (
    <div className="comment-text-feld">
      {target !== null && (
        <div className="comment-text-feld-banner">
          <span className="comment-text-feld-banner-name">
            {`${target.publisher.username ?? ''}: `}
          </span>
          {target.publisher.verified === '1' && verified()}
          <span className="comment-text-feld-banner-text">{target.text ?? ''}</span>
          <button
            type="button"
            className="comment-text-feld-cancel"
            aria-label="Cancel reply"
            onClick={() => holder.removeCommentData()}
          >
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        </div>
      )}
      <CustomFormFieldAlt
        hint="Write a comment..."
        keyboardType="text"
        value={composer.text}
        onChange={composer.setText}
        bottomSpacing={0}
        focusNode={field}
        onSubmit={() => void composer.submit()}
        suffix={
          <button
            type="button"
            className="comment-text-feld-send"
            aria-label="Send comment"
            disabled={composer.sending}
            onClick={() => void composer.submit()}
          >
            <IonIcon icon={paperPlane} aria-hidden="true" />
          </button>
        }
      />
      <div style={{ height: isPlatform('ios') ? 30 : 10 }} />
    </div>
  );
}
