/*
 * Loads a space member and shows their sheet, with actions to message, report or block them. The
 * outer component owns the load and its waiting and retry states; the inner one is rendered only
 * with a loaded user, so it never has to handle a missing one. The id passed in goes along with
 * the user, because reporting and blocking use that id, not one read from the loaded record.
 */
import { IonIcon } from '@ionic/react';
import { banOutline, flagOutline, mailOutline } from 'ionicons/icons';
import { runAction } from '../../../constants/run_action';
import { BusyRing } from '../../../global_widgets/busy_ring';
import { CircularImage } from '../../../global_widgets/circular_image';
import { CusotmCacheNetworkImage } from '../../../global_widgets/custom_cache_netword_imge';
import { askToBlock } from '../../../global_widgets/dialogs/block_dialog';
import { showToast } from '../../../global_widgets/toast/toast';
import { LoadView } from '../../../global_widgets/loaded_list/load_view';
import { useLoad } from '../../../global_widgets/loaded_list/use_load';
import type { Usr } from '../../../models/usr';
import { blockSpaceMember, loadSpaceMember } from '../../../provider/spaces/space_member';
import { useBuildContext } from '../../../toolkit/use_build_context';
import '../../spaces.css';

export interface UserProfileProps {
  /** The member's id; with none the sheet shows the signed-in member. */
  userId?: string | null;
}

/** A space member's sheet: cover, picture, names and about, with message, report and block. */
export function UserProfile({ userId }: UserProfileProps) {
  // The id is listed as a dependency, so a different member means a new load. A failed outcome is
  // toasted with its own text, besides the state that LoadView shows with its retry.
  const { state, retry } = useLoad(() => loadSpaceMember(userId), [userId], {
    tell: (outcome) => !outcome.ok && showToast(outcome.text),
  });
  return (
    <LoadView
      state={state}
      onRetry={retry}
      loading={
        <div className="space-profile-waiting" role="status" aria-label="Loading member">
          <BusyRing />
        </div>
      }
      busyStatus={false}
      className="space-profile-state"
    >
      {(user) => <MemberSheet user={user} userId={userId} />}
    </LoadView>
  );
}

/**
 * Every displayed field falls back to an empty string, so a user with no about text gives a blank
 * line. When userId is missing, the report screen is opened with an empty argument object.
 */
function MemberSheet({ user, userId }: { user: Usr; userId?: string | null }) {
  const context = useBuildContext();
  const username = user.username ?? '';
  const block = async () => {
    const yes = await askToBlock(context.navigator);
    // The dialog is closed already; the sheet stays as it is whatever the answer.
    if (yes) {
      // Only a yes gets this far. The call is not awaited, as nothing here depends on its outcome:
      // runAction is handed both the success text and the toast feedback.
      void runAction(
        { guard: 'block-space-member', feedback: 'toast', success: 'User Blocked' },
        () => blockSpaceMember(userId),
      );
    }
  };
  return (
    <div className="space-profile" data-screen="UserProfile">
      <div className="space-profile-cover">
        <CusotmCacheNetworkImage imageUrl={user.cover ?? ''} height={115} fit="cover" />
      </div>
      <div className="space-profile-avatar">
        <CircularImage imageUrl={user.avatar ?? ''} size={75} />
      </div>
      <div className="space-profile-text">
        <p className="space-profile-name">{`${user.firstName ?? ''} ${user.lastName ?? ''},`}</p>
        <p className="space-profile-username">{`@${username}`}</p>
        <p className="space-profile-about">{user.about ?? ''}</p>
        <button
          type="button"
          className="space-profile-action"
          onClick={() => void context.navigator.pushNamed('message_details', user)}
        >
          <IonIcon icon={mailOutline} aria-hidden="true" />
          Send Direct Message
        </button>
        <button
          type="button"
          className="space-profile-action"
          onClick={() => void context.navigator.pushNamed('ReportUser', userId ? { userId } : {})}
        >
          <IonIcon icon={flagOutline} aria-hidden="true" />
          {`Report @${username}`}
        </button>
        <button type="button" className="space-profile-action" onClick={() => void block()}>
          <IonIcon icon={banOutline} aria-hidden="true" />
          {`Block @${username}`}
        </button>
      </div>
    </div>
  );
}
