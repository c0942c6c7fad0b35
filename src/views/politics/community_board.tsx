import { useEffect, useState } from 'react';
import { BusyRing } from '../../global_widgets/busy_ring';
import { CustomButton } from '../../global_widgets/custom_button';
import { SearchableDropdown } from '../../global_widgets/searchable_dropdown';
import type { Board } from '../../models/politics_model/political_board_model';
import { CommunityBoardState } from '../../provider/politics/community_board';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useNotifier } from '../../toolkit/provider/use_notifier';
import { ContentPage } from '../more/content_page';
import { Loading } from '../pages/explore_pages';
import '../../global_widgets/plain_page.css';
import './community_board.css';

/** Looks up the holders of political positions by province, position, city or halqa. */
export function CommunityBoard() {
  const [state] = useState(() => new CommunityBoardState());
  const board = useNotifier(state);

  useEffect(() => {
    void state.politicalConfig();
    return () => state.close();
  }, [state]);

  let body;
  if (board.isBoardLoaded) {
    const rows = board.boardData?.board ?? [];
    body =
      rows.length === 0 ? (
        <div className="plain-centre content-centre">
          <Loading />
          <p>No data found</p>
        </div>
      ) : (
        <ul className="board-results">
          {rows.map((row, i) => (
            <li key={row.id ?? i}>
              <BoardRow row={row} />
            </li>
          ))}
        </ul>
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

function BoardForm({ state }: { state: CommunityBoardState }) {
  const showCity = state.isCityLoaded && state.pickers !== 'halqa';
  const showHalqa = state.isCityLoaded && state.pickers !== 'city';
  // The places' pickers start again with each province's places.
  const places = `places-${state.provinceIndex ?? ''}-${state.cityList.join('|')}`;
  return (
    <div className="board-form">
      <p className="board-label">Select Province</p>
      <SearchableDropdown
        items={state.provinceList}
        hint="Select Province"
        searchHint="Seach Province"
        onChanged={(name) => void state.chooseProvince(state.provinceList.indexOf(name))}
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
      <CustomButton label="Search" filled compact={false} onPressed={() => void state.search()} />
    </div>
  );
}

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
