import { useCallback, useState, type ReactNode } from 'react';
import { BusyRing } from '../../../global_widgets/busy_ring';
import { LoadedList } from '../../../global_widgets/loaded_list/loaded_list';
import type { LoadState } from '../../../global_widgets/loaded_list/load_state';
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

export interface SpaceListProps {
  state: LoadState<SpaceModel>;
  onRetry: () => void;
  /** What an answer with no spaces shows. */
  empty: ReactNode;
  className?: string;
}

/**
 * Spaces as their tiles, in order, on the page that scrolls them; a tap on
 * one opens its join sheet.
 */
export function SpaceList({ state, onRetry, empty, className }: SpaceListProps) {
  const context = useBuildContext();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The rows scroll with the page they stand on: a page frame's body, or the search page's content.
  const anchor = useCallback((node: HTMLDivElement | null) => {
    const content = node?.closest('ion-content');
    if (content) void content.getScrollElement().then(setScroller);
    else setScroller(node?.closest<HTMLElement>('.page-frame-body') ?? null);
  }, []);
  return (
    <div ref={anchor} className={className ? `spaces-list ${className}` : 'spaces-list'}>
      <LoadedList
        state={state}
        onRetry={onRetry}
        empty={<div className="spaces-square">{empty}</div>}
        loading={
          <div className="spaces-square">
            <BusyRing />
          </div>
        }
        scrollParent={scroller}
        itemKey={(space, i) => `${space.spaceId ?? ''}-${i}`}
        renderItem={(space) => (
          <div className="spaces-list-row">
            <button
              type="button"
              className="spaces-list-button"
              onClick={() => openJoinSheet(context, space)}
            >
              <CustomRoomTiles space={space} />
            </button>
          </div>
        )}
      />
    </div>
  );
}
