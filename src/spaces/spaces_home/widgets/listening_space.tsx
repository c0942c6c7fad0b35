import { IonIcon, IonPage } from '@ionic/react';
import { mic } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { tellFailure } from '../../../constants/run_action';
import { BusyRing } from '../../../global_widgets/busy_ring';
import { HeaderText } from '../../../global_widgets/header_text';
import { LoadedList } from '../../../global_widgets/loaded_list/loaded_list';
import { SpaceMemberTiles } from '../../../global_widgets/spaces_widgets/space_member_tiles';
import { isSet, type Member, type SpaceModel } from '../../../models/spaces_model';
import { SpcacesProvider } from '../../../provider/spaces/spcaces_provider';
import { useNavigator, useRoute } from '../../../toolkit/navigator/navigator_view';
import { useWatch } from '../../../toolkit/provider/hooks';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { Loading } from '../../../global_widgets/loading';
import { SpaceRoom } from './space_room';
import { UserProfile } from './user_profile';
import '../../spaces.css';

/** A member's part in a space, as the room names it. */
export const roomRoleOf = (member: Member): string =>
  isSet(member.isHost) ? 'Host' : isSet(member.isCohost) ? 'Co-host' : 'Listener';

export interface ListenSpaceProps {
  space: SpaceModel;
}

/** The room of a space: the member listens as audience and sees who is there. */
export function ListenSpace({ space }: ListenSpaceProps) {
  const context = useBuildContext();
  const route = useRoute();
  const holder = useWatch(SpcacesProvider);
  const navigator = useNavigator();

  // A failed load is toasted, and where no member is listed the list says why too.
  const loadMembers = useCallback(
    () => void holder.spaceMembers(space.spaceId).then((o) => tellFailure(o)),
    [holder, space.spaceId],
  );

  useEffect(() => {
    loadMembers();
    // A room whose channel cannot be joined has said so and closes.
    const room = new SpaceRoom(space, undefined, () => navigator.removeRoute(route));
    // Started a moment later, so a screen mounted twice in a row (React's
    // development checks) never starts an engine it drops at once.
    const starting = setTimeout(() => void room.start(), 0);
    return () => {
      clearTimeout(starting);
      // However the room goes (Leave, the back key, a member's tap), the channel is left.
      void room.end();
    };
  }, [loadMembers, space, navigator, route]);

  const openMember = (member: Member) => {
    context.navigator.removeRoute(route);
    void showModelBottomSheet(context, <UserProfile userId={member.userId} />, {
      isScroll: true,
      colors: '#FFFFFF',
    });
  };

  return (
    <IonPage data-screen="ListenSpace">
      <div className="listen-space">
        <div className="listen-space-head">
          <div>
            <HeaderText text={space.title ?? ''} isBig />
            <HeaderText text="Topics of the spaces" isBig={false} />
          </div>
          <button
            type="button"
            className="listen-space-leave"
            onClick={() => context.navigator.removeRoute(route)}
          >
            Leave
          </button>
        </div>
        <div className="listen-space-members">
          {/* A room's few members wrap as tiles; before there are any, the list view's states. */}
          {holder.members.length > 0 ? (
            <SpaceMemberTiles members={holder.members} roleOf={roomRoleOf} onTap={openMember} />
          ) : (
            <LoadedList
              state={holder.membersList.state}
              onRetry={loadMembers}
              empty={<Loading />}
              loading={<BusyRing />}
              renderItem={() => null}
            />
          )}
        </div>
        <button type="button" className="listen-space-request">
          <IonIcon icon={mic} aria-hidden="true" />
          Request
        </button>
      </div>
    </IonPage>
  );
}
