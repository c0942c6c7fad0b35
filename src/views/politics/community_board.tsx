/*
 * Shows a form for province, position, city or halqa and, after a search, swaps it for the list of
 * matching office holders. One state object per mounted screen holds the choices, the settings and
 * the results; the components call its methods and draw again when it notifies. The settings load
 * first and uncover the form, a province brings its places, and a successful search fills the
 * results. Failures are told as toasts, and a refused search leaves the form in place.
 */
import { useEffect, useState } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { ActionGuard, runAction, type ActionOutcome } from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import { loadedWith } from '../../global_widgets/loaded_list/load_state';
import { CustomButton } from '../../global_widgets/custom_button';
import { SearchableDropdown } from '../../global_widgets/searchable_dropdown';
import type { Board } from '../../models/politics_model/political_board_model';
import { CommunityBoardState } from '../../provider/politics/community_board';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import { ContentPage } from '../more/content_page';
import '../../global_widgets/plain_page.css';
import './community_board.css';
import { NoData } from '../../global_widgets/loading';

/** Looks up the holders of political positions by province, position, city or halqa. */
export function CommunityBoard() {
  // The initializer function builds the state once per mount; a plain argument would construct
  // another object at each render and throw it away.
  const [state] = useState(() => new CommunityBoardState());
  // This subscription is what redraws the page. BoardForm receives the notified state as a prop
  // and does not subscribe by itself.
  const board = useNotifier(state);

  // The state keeps its identity between renders, so the settings are asked for on mount and the
  // state is closed on unmount, not on every redraw.
  useEffect(() => {
    void tell(() => state.politicalConfig());
    return () => state.close();
  }, [state]);

  let body;
  // Results are tested before the settings, because the form would win whenever both flags are
  // set. Missing board data counts as an empty list and gives the no-data view, and a row without
  // an id falls back to its index as key.
  if (board.isBoardLoaded) {
    body = (
      <LoadedList
        state={loadedWith(board.boardData?.board ?? [])}
        onRetry={() => void tell(() => state.search())}
        empty={<NoData text="No data found" />}
        className="board-results"
        itemKey={(row, i) => row.id ?? i}
        renderItem={(row) => <BoardRow row={row} />}
      />
    );
  } else if (board.isConfigLoaded) {
    body = <BoardForm state={board} />;
  } else {
    body = (
      <div className="plain-centre content-centre">
        <BusyRing />
      </div>
    );
  }
  return (
    <ContentPage screen="CommunityBoard" title="Community Board" bodyClassName="board-body">
      {body}
    </ContentPage>
  );
}

/**
 * Tells a request's failure as a toast. Each request runs on its own: a
 * province chosen while the last one's places are on their way is asked for
 * too, and only the last one's places count.
 */
const tell = (work: () => Promise<ActionOutcome>) =>
  runAction({ guard: new ActionGuard(), feedback: 'toast' }, work);

/**
 * Choices go to the state by name, except the province, which goes as its index in provinceList;
 * if two names were equal, indexOf would take the first.
 */
function BoardForm({ state }: { state: CommunityBoardState }) {
  // Kept in state so that one guard serves successive renders: a second tap on Search during a
  // running search sends nothing. The province picker goes through tell instead, where a fresh
  // guard per call lets requests overlap.
  const [searching] = useState(() => new ActionGuard());
  // Both pickers need the province's places. After that, 'city' hides the halqa, 'halqa' hides the
  // city, and any other value shows the two together, as before a place is chosen.
  const showCity = state.isCityLoaded && state.pickers !== 'halqa';
  const showHalqa = state.isCityLoaded && state.pickers !== 'city';
  // The places' pickers start again with each province's places.
  const places = `places-${state.provinceIndex ?? ''}-${state.cityList.join('|')}`;
  // A changed key makes React mount new dropdowns, which drops what the old ones held. Province 0
  // with Lahore and Multan gives places-0-Lahore|Multan, so another province or another list of
  // cities gives another key.
  return (
    <div className="board-form">
      <p className="board-label">Select Province</p>
      <SearchableDropdown
        items={state.provinceList}
        hint="Select Province"
        searchHint="Seach Province"
        onChanged={(name) =>
          void tell(() => state.chooseProvince(state.provinceList.indexOf(name)))
        }
      />
      <div className="board-gap" />
      <p className="board-label">Select Position</p>
      <SearchableDropdown
        items={state.positionList}
        hint="Select Position"
        searchHint="Seach Position"
        onChanged={(name) => state.choosePosition(name)}
      />
      {showCity && (
        <>
          <div className="board-gap" />
          <p className="board-label">Select City</p>
          <SearchableDropdown
            key={`city-${places}`}
            items={state.cityList}
            hint="Select City"
            searchHint="Seach City"
            onChanged={(name) => state.chooseCity(name)}
          />
        </>
      )}
      {showHalqa && (
        <>
          <div className="board-gap" />
          <p className="board-label">Select Halqa</p>
          <SearchableDropdown
            key={`halqa-${places}`}
            items={state.halqaList}
            hint="Select Halqa"
            searchHint="Seach Halqa"
            onChanged={(name) => state.chooseHalqa(name)}
          />
        </>
      )}
      {state.pickers === 'city' && (
        <button type="button" className="board-toggle" onClick={() => state.showPicker('halqa')}>
          Show Halqa
        </button>
      )}
      {state.pickers === 'halqa' ? (
        <button type="button" className="board-toggle" onClick={() => state.showPicker('city')}>
          Show City
        </button>
      ) : (
        <div className="board-gap" />
      )}
      <CustomButton
        label="Search"
        filled
        compact={false}
        onPressed={() =>
          void runAction({ guard: searching, feedback: 'toast' }, () => state.search())
        }
      />
    </div>
  );
}

/**
 * A tap on the picture or the text opens the profile for the row's user id. A null id becomes
 * undefined, so the route is then pushed without an argument.
 */
function BoardRow({ row }: { row: Board }) {
  const navigator = useNavigator();
  return (
    <div className="board-row">
      <button
        type="button"
        className="board-row-main"
        onClick={() => void navigator.pushNamed('profile', row.userId ?? undefined)}
      >
        <span className="board-avatar">
          {row.avatar && <img src={row.avatar} alt="" width={80} height={80} />}
        </span>
        <span className="board-row-text">
          <span className="board-username">{row.username}</span>
          <span>{row.position}</span>
        </span>
      </button>
      <div className="board-row-actions">
        <button type="button" className="board-flat">
          Follow
        </button>
        <button type="button" className="board-flat">
          Message
        </button>
      </div>
    </div>
  );
}
