import { CustomRoomTiles } from '../../../global_widgets/spaces_widgets/custom_room_tiles';
import type { SpaceModel } from '../../../models/spaces_model';
import type { BuildContext } from '../../../toolkit/build_context';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { JoinSpaceBottomSheet } from './join_space_bottomsheet';
import '../../spaces.css';

/** Opens a space's join sheet. */
function openJoinSheet(context: BuildContext, space: SpaceModel): void {
  void showModelBottomSheet(context, <JoinSpaceBottomSheet space={space} />, {
    isScroll: true,
    colors: '#FFFFFF',
  });
}

/** Spaces as their tiles, in order; a tap on one opens its join sheet. */
export function SpaceList({ spaces, className }: { spaces: SpaceModel[]; className?: string }) {
  const context = useBuildContext();
  return (
    <ul className={className ? `spaces-list ${className}` : 'spaces-list'}>
      {spaces.map((space, i) => (
        <li key={`${space.spaceId ?? ''}-${i}`}>
          <button
            type="button"
            className="spaces-list-button"
            onClick={() => openJoinSheet(context, space)}
          >
            <CustomRoomTiles space={space} />
          </button>
        </li>
      ))}
    </ul>
  );
}
