import { IonIcon } from '@ionic/react';
import { closeCircleOutline, paperPlane } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CustomFormFieldAlt } from '../../global_widgets/custom_form_field_alt';
import { showToast } from '../../global_widgets/toast/toast';
import { MainCommentsProvider } from '../../provider/comments/main_comments_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { isPlatform } from '@ionic/react';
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
  isMainPost?: boolean | null;
  /** The card's position; carried for the callers, not read. */
  index?: number;
}) {
  const context = useBuildContext();
  const holder = useWatch(MainCommentsProvider);
  const [text, setText] = useState('');
  const typed = useRef('');
  const field = useRef<HTMLIonInputElement>(null);
  const target = holder.replyToComment;

  const change = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const send = async () => {
    const sent = typed.current.trim();
    if (sent === '') {
      showToast('Write sommething');
      return;
    }
    if (holder.isSending) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const accepted =
      target === null
        ? await holder.createcomment(sent, context, isMainPost, postId)
        : await holder.createCommentReply(target.id ?? '', sent);
    // What was typed while the comment was on its way stays.
    if (accepted && typed.current.trim() === sent) change('');
  };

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
        value={text}
        onChange={change}
        bottomSpacing={0}
        focusNode={field}
        onSubmit={() => void send()}
        suffix={
          <button
            type="button"
            className="comment-text-feld-send"
            aria-label="Send comment"
            disabled={holder.isSending}
            onClick={() => void send()}
          >
            <IonIcon icon={paperPlane} aria-hidden="true" />
          </button>
        }
      />
      <div style={{ height: isPlatform('ios') ? 30 : 10 }} />
    </div>
  );
}
