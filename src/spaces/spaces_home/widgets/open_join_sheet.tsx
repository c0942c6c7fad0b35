import type { SpaceModel } from '../../../models/spaces_model';
import type { BuildContext } from '../../../toolkit/build_context';
import { showModelBottomSheet } from '../../../utils/Spaces/custom_bottom_sheet';
import { JoinSpaceBottomSheet } from './join_space_bottomsheet';

/** Opens a space's join sheet, from the home list or a search result alike. */
export function openJoinSheet(context: BuildContext, space: SpaceModel): void {
  void showModelBottomSheet(context, <JoinSpaceBottomSheet space={space} />, {
    isScroll: true,
    colors: '#FFFFFF',
  });
}
