/*
 * Shows one space with its members and offers two ways on: tapping a member swaps this sheet for
 * that member's profile, and the button joins the space and opens its room. Titles and members
 * come from the space passed in, with no loading here. In a member's label the host flag is tested
 * before the co-host one, so someone with both set reads as Host.
 */
import { runAction } from '../../../constants/run_action';
import { HeaderText } from '../../../global_widgets/header_text';
import { SpaceMemberTiles } from '../../../global_widgets/spaces_widgets/space_member_tiles';
import { isSet, type Member, type SpaceModel } from '../../../models/spaces_model';
import { SpcacesProvider } from '../../../provider/spaces/spcaces_provider';
import { read } from '../../../toolkit/build_context';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { bottomSheetTopDivider } from '../../../utils/Spaces/sheet_top';
import { Utils } from '../../../utils/utils';
import { UserProfile } from './user_profile';
import '../../spaces.css';
import { MORVAT_GREEN } from '../../../config/theme';

/** A member's part in a space, as the join sheet names it. */
const joinRoleOf = (member: Member): string =>
  isSet(member.isHost) ? 'Host' : isSet(member.isCohost) ? 'Co-Host' : 'Listening';

export interface JoinSpaceBottomSheetProps {
  space: SpaceModel;
}

/** One space with the members who came with it, and the way in. */
export function JoinSpaceBottomSheet({ space }: JoinSpaceBottomSheetProps) {
  const context = useBuildContext();
  const route = useRoute();

  const openMember = (member: Member) => {
    // This sheet's route goes first, so the profile takes its place instead of stacking on top of
    // it.
    context.navigator.removeRoute(route);
    void showModelBottomSheet(context, <UserProfile userId={member.userId} />, {
      isScroll: true,
      colors: '#FFFFFF',
    });
  };
  const startListening = async () => {
    const holder = read(context, SpcacesProvider);
    // The join is sent through runAction, which is given the failure feedback to show, so nothing
    // is toasted in this component.
    const joined = await runAction(
      { guard: 'join-space', context, busy: true, feedback: 'toast' },
      () => holder.spaceJoinMember(space.spaceId),
    );
    // The room opens only on an ok outcome; an undefined or failed one leaves the member on the
    // sheet. The whole space travels as the route's argument, because the room needs its id and
    // its channel token.
    if (joined?.ok) void context.navigator.pushNamed('ListenSpace', space);
  };

  return (
    <div className="space-sheet" data-screen="JoinSpaceBottomSheet">
      {bottomSheetTopDivider({ color: MORVAT_GREEN })}
      <div className="space-join-head">
        <div>
          <HeaderText text={space.title ?? ''} isBig />
          <HeaderText text={space.description ?? ''} isBig={false} />
        </div>
        {Utils.live(70)}
      </div>
      <SpaceMemberTiles members={space.members} roleOf={joinRoleOf} onTap={openMember} />
      <div className="space-center">
        <button type="button" className="space-green-button" onClick={() => void startListening()}>
          Start listening
        </button>
      </div>
    </div>
  );
}
