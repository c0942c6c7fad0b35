/*
 * Draws the Political tab from a table of tiles, where a tap pushes the route its entry names. The
 * constitution has a wide tile of its own below the grid. That tile is exported, because the
 * constitution page shows the same one for its two documents, and so it takes its tap action from
 * the caller.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { statsChart } from 'ionicons/icons';
import type { RouteName } from '../../toolkit/navigator/route_map';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { BrandLogo } from '../more/content_page';
import { SettingsButton } from '../more/settings_button';
import { TabAppBar } from '../more/tab_app_bar';
import './politics.css';

/**
 * Typing opens as RouteName makes the compiler reject a tile whose route is not in the route map.
 */
interface PoliticsTile {
  readonly text: string;
  readonly tileColor: string;
  readonly opens: RouteName;
}

/**
 * The order here is the order on the screen. The text is both the label and the React key, so two
 * tiles must not share one. A new entry needs no further change in the component.
 */
const TILES: readonly PoliticsTile[] = [
  { text: 'Community Board', tileColor: '#EFECFB', opens: 'communityBoard' },
  { text: 'Constituency', tileColor: '#DAF0F6', opens: 'Constitency' },
  { text: 'Voter Info', tileColor: '#FDEFEF', opens: 'VoterInfo' },
  { text: 'Latest News', tileColor: '#F1F8EA', opens: 'LatestPoliticsNews' },
];

/** The Political tab: four tiles and the constitution below them. */
export function Politics() {
  const navigator = useNavigator();
  return (
    <IonPage data-screen="Politics">
      <TabAppBar title={<BrandLogo />} actions={<SettingsButton />} />
      <IonContent className="more-content">
        <div className="politics-body">
          <ul className="politics-grid">
            {TILES.map((tile) => (
              <li key={tile.text}>
                <button
                  type="button"
                  className="politics-tile"
                  style={{ background: tile.tileColor }}
                  onClick={() => void navigator.pushNamed(tile.opens)}
                >
                  <IonIcon icon={statsChart} aria-hidden="true" />
                  <span>{tile.text}</span>
                </button>
              </li>
            ))}
          </ul>
          <ConstitutionTile
            text="Constitution of Pakistan"
            onTap={() => void navigator.pushNamed('Constituion')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The wide light-green tile with the constitution's picture. */
export function ConstitutionTile({ text, onTap }: { text: string; onTap: () => void }) {
  // The picture has an empty alt, so the button's accessible name is the text alone, and that is
  // how the tests find it.
  return (
    <button type="button" className="politics-constitution-tile" onClick={onTap}>
      <img src="assets/images/constituency.png" alt="" width={100} height={80} />
      <span>{text}</span>
    </button>
  );
}
