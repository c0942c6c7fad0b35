/*
 * Shows the live spaces held by SpcacesProvider and offers the search and the create sheet.
 * Mounting starts a load; the holder keeps the result, and useWatch redraws this screen when the
 * holder changes. Since the list lives in the holder, a home opened again can show the earlier
 * spaces while its own load runs or fails.
 */
import { IonIcon } from '@ionic/react';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { tellFailure } from '../../constants/run_action';
import { SpcacesProvider } from '../../provider/spaces/spcaces_provider';
import { useWatch } from '../../toolkit/provider/hooks';
import { showSearch } from '../../toolkit/search/show_search';
import { useBuildContext } from '../../toolkit/use_build_context';
import { showModelBottomSheet } from '../../utils/Spaces/custom_bottom_sheet';
import { CustomSearchDelegate } from '../search/serch_screen';
import { BottomSheetItems } from './widgets/bottom_sheet';
import { CreatRoom } from './widgets/creat_room';
import { SpaceList } from './widgets/space_list';
import '../spaces.css';

/** The audio spaces going on now, the search over them and the way to start one. */
export function SpacesHome() {
  const context = useBuildContext();
  const holder = useWatch(SpcacesProvider);

  // Tied to the holder so that its identity stays the same between renders; otherwise the effect
  // below would load again after each redraw.
  const load = useCallback(async () => {
    // Toasted whether spaces are listed or not; with none the list says why too.
    tellFailure(await holder.getAllSpaces());
  }, [holder]);

  useEffect(() => {
    void load();
  }, [load]);

  // A ref and not state, because a second tap must see the new value at once, before any render.
  const searching = useRef(false);
  const openSearch = () => {
    // One search page per tap, however fast the taps come.
    if (searching.current) return;
    // Raised before the timer is set, so taps during the delay are ignored too; finally lowers it
    // even if the search ends in an error.
    searching.current = true;
    setTimeout(() => {
      void showSearch(context.navigator, new CustomSearchDelegate()).finally(() => {
        searching.current = false;
      });
    }, 0);
  };
  const create = () => {
    void showModelBottomSheet(context, <BottomSheetItems />, { colors: '#FFFFFF' });
  };

  return (
    <PageFrame
      screen="SpacesHome"
      centred
      flat
      actions={
        <button
          type="button"
          className="space-icon-button"
          aria-label="Search spaces"
          onClick={openSearch}
        >
          <IonIcon icon={search} aria-hidden="true" />
        </button>
      }
      over={<CreatRoom onTap={create} />}
    >
      <div className="spaces-home">
        <h1>Live Spaces</h1>
        <p className="spaces-home-subtitle">Spaces going on right now</p>
        <SpaceList
          state={holder.spacesList.state}
          onRetry={() => void load()}
          empty={<p>No data found</p>}
        />
      </div>
    </PageFrame>
  );
}
