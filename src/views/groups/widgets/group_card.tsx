/*
 * Draws one group as two sibling buttons, the card body and the action beside it, so a tap on one
 * does not also run the other's handler. It keeps no state; the caller supplies the label, the
 * disabled flag and both handlers.
 */
import { IonIcon } from '@ionic/react';
import { person, pricetag } from 'ionicons/icons';
import type { JoinGroupModel } from '../../../models/join_group_model';

export interface GroupCardProps {
  group: JoinGroupModel;
  /** Which of the group's pictures the card shows. */
  picture: 'cover' | 'avatar';
  buttonLabel: string;
  /**
   * Affects the action button alone; the card body can still be tapped.
   */
  buttonDisabled?: boolean;
  onButton: () => void;
  onCard: () => void;
}

/** A group in a list: its picture, title, member count and category, and one button. */
export function GroupCard({
  group,
  picture,
  buttonLabel,
  buttonDisabled = false,
  onButton,
  onCard,
}: GroupCardProps) {
  // A missing address and one of blanks both end as an empty string, which leaves the image out
  // and keeps its empty frame.
  const address = (picture === 'cover' ? group.cover : group.avatar)?.trim() ?? '';
  return (
    <div className="grp-card" data-group={group.groupId ?? ''}>
      <button type="button" className="grp-card-body" onClick={onCard}>
        <span className={`grp-card-picture grp-card-${picture}`}>
          {address && <img src={address} alt="" loading="lazy" decoding="async" />}
        </span>
        <span className="grp-card-text">
          <strong className="grp-card-title">{group.groupTitle ?? ''}</strong>
          <span className="grp-card-line">
            <IonIcon icon={person} aria-hidden="true" />
            {`${group.membersCount ?? ''}  members`}
          </span>
          <span className="grp-card-line">
            <IonIcon icon={pricetag} aria-hidden="true" />
            {group.category ?? ''}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="grp-card-button"
        disabled={buttonDisabled}
        onClick={onButton}
      >
        {buttonLabel}
      </button>
    </div>
  );
}
