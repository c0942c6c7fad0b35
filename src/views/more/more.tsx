/*
 * Draws the More tab and sends each press to a route, an outside link or the sign-out. The member
 * comes from storage on the first render, while an effect fetches the site settings and, after a
 * delay, puts the extra tiles into state. That state sits in the menu itself and not in its
 * sections, so tiles that arrive while a section is closed are there when it opens. The grids
 * share one handler, which passes an entry's target to openMenuTarget; the plain rows and app bar
 * buttons push their routes directly.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  chevronDown,
  chevronUp,
  compass,
  notifications,
  people,
  ribbon,
  search,
  settingsSharp,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { CircularImageNetwork } from '../../global_widgets/circular_image';
import { ConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { showToast } from '../../global_widgets/toast/toast';
import {
  COMMUNITY,
  EXPLORE,
  FLAG_ENTRIES_DELAY_MS,
  PARTNER_SITE,
  SHORTCUTS,
  flagEntries,
  storedMember,
  type FlagEntries,
  type MenuEntry,
} from '../../provider/more/more_menu';
import { memberName } from '../../models/usr';
import { fetchSiteSetting } from '../../provider/more/site_settings_fetch';
import { signOut } from '../../services/sign_out';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { showDialog } from '../../toolkit/navigator/show_dialog';
import { useRegistry } from '../../toolkit/provider/hooks';
import { IconTile } from '../settings/settings_widgets';
import { verified } from '../tabs/home/verified_user';
import { openMenuTarget } from './more_targets';
import { SettingsButton } from './settings_button';
import { TabAppBar } from './tab_app_bar';
import './more.css';

/**
 * When the setting is left out, the upgrade row shows, as it does for every value but "0".
 */
export interface MoreProps {
  /** The site's point level system setting; "0" hides "Upgrade To Pro". */
  pointLevelSystem?: string;
}

/**
 * Two empty lists rather than null, so the grids can spread them before the settings have arrived,
 * or after a failure.
 */
const NO_FLAG_ENTRIES: FlagEntries = { shortcuts: [], community: [] };

/**
 * The More menu: the member's card, the shortcuts, the "Community" and
 * "Explore" grids, the settings, the upgrade, the notifications and the way
 * out of the account. The site's flags add their tiles a second after the
 * menu's own look at the site settings.
 */
export function More({ pointLevelSystem }: MoreProps) {
  const navigator = useNavigator();
  // Needed here just for signOut, which takes it along with the navigator.
  const registry = useRegistry();
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that member. A later change in storage does not reach a menu that is already mounted.
  const [member] = useState(storedMember);
  const [flagged, setFlagged] = useState<FlagEntries>(NO_FLAG_ENTRIES);

  useEffect(() => {
    // The fetch is not cancelled on unmount, so this flag is what stops a late answer from showing
    // a toast or starting the timer.
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void fetchSiteSetting().then((result) => {
      if (gone) return;
      // The answer carries either a failure or the settings. A null failure ends here silently; in
      // both cases the fixed tiles stay as they are.
      if ('failure' in result) {
        if (result.failure !== null) showToast(result.failure);
        return;
      }
      // The delay counts from the arrival of the answer, not from the opening of the menu: an
      // answer after 400 ms with a delay of 1000 ms adds the tiles at about 1400 ms.
      timer = setTimeout(() => setFlagged(flagEntries(result.settings)), FLAG_ENTRIES_DELAY_MS);
    });
    return () => {
      // A member who left the tab gets no tiles added behind it.
      gone = true;
      // Covers the other half of the wait: the flag stops an answer still on its way, this stops a
      // timer already running. With no timer started it is undefined, which clearTimeout ignores.
      clearTimeout(timer);
    };
  }, []);

  // Takes the whole entry, but only its target decides where the press leads.
  const open = (entry: MenuEntry) => openMenuTarget(navigator, entry.target);

  const confirmSignOut = async () => {
    // Waits for the dialog's result: "Log Out" gives true and "Cancel" gives false.
    const yes = await showDialog<boolean>(navigator, () => (
      <ConfirmDialog
        title="Are you sure you want to logout ?"
        actions={[
          { label: 'Log Out', value: true, color: 'red' },
          { label: 'Cancel', value: false, color: '#000' },
        ]}
      />
    ));
    // Any result that is not truthy leaves the member signed in.
    if (yes) await signOut({ registry, navigator });
  };

  // Flag tiles are spread after the fixed ones, so their late arrival does not move a tile the
  // member may be about to press. The badge needs verified to be exactly the string "1".
  return (
    <IonPage data-screen="More">
      <TabAppBar
        title={<img className="tab-app-bar-logo" src="assets/images/Morvat.png" alt="Morvat" />}
        actions={
          <>
            <button
              type="button"
              className="tab-app-bar-action"
              aria-label="Search"
              onClick={() => void navigator.pushNamed('search')}
            >
              <IonIcon icon={search} aria-hidden="true" />
            </button>
            <SettingsButton />
          </>
        }
      />
      <IonContent className="more-content">
        <div className="more-body">
          <button
            type="button"
            className="more-profile-card"
            aria-label={`${memberName(member)}, My profile card`}
            onClick={() => void navigator.pushNamed('profile')}
          >
            <CircularImageNetwork imageUrl={member.avatar ?? ''} size={40} />
            <span className="more-profile-name">{memberName(member)}</span>
            {member.verified === '1' && <span className="more-verified">{verified()}</span>}
          </button>
          <h2 className="more-heading">All shotcuts</h2>
          <MenuGrid
            label="All shotcuts"
            entries={[...SHORTCUTS, ...flagged.shortcuts]}
            onOpen={open}
          />
          <hr className="more-divider" />
          <MenuSection title="Community" icon={people}>
            <MenuGrid
              label="Community"
              entries={[...COMMUNITY, ...flagged.community]}
              onOpen={open}
            />
          </MenuSection>
          <hr className="more-divider" />
          <MenuSection title="Explore" icon={compass}>
            <MenuGrid label="Explore" entries={[...EXPLORE, PARTNER_SITE]} onOpen={open} />
          </MenuSection>
          <hr className="more-divider" />
          <IconTile
            leading={<RowIcon icon={settingsSharp} />}
            title="Settings & Privacy"
            onPressed={() => void navigator.pushNamed('settings')}
          />
          {pointLevelSystem !== '0' && (
            <IconTile
              leading={<RowIcon icon={ribbon} />}
              title="Upgrade To Pro"
              onPressed={() => void navigator.pushNamed('UpgradePro')}
            />
          )}
          <IconTile
            leading={<RowIcon icon={notifications} />}
            title="Notifications"
            onPressed={() => void navigator.pushNamed('NotificationsTab')}
          />
          <hr className="more-divider" />
          <button type="button" className="more-log-out" onClick={() => void confirmSignOut()}>
            Log out
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The icon is hidden from screen readers, since the text beside it already names the row.
 */
function RowIcon({ icon }: { icon: string }) {
  return (
    <span className="more-row-icon">
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/** A section that opens and closes on its title; closed when the menu opens. */
function MenuSection({
  title,
  icon,
  children,
}: {
  title: string;
  icon: string;
  /**
   * Drawn only while the section is open, so anything kept in a child's own state is lost when it
   * closes.
   */
  children: ReactNode;
}) {
  // Each section holds its own state, so opening one leaves the other as it is.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className="more-section">
      <button
        type="button"
        className="more-section-title"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <RowIcon icon={icon} />
        <span>{title}</span>
        <IonIcon
          className="more-section-chevron"
          icon={expanded ? chevronUp : chevronDown}
          aria-hidden="true"
        />
      </button>
      {expanded && children}
    </section>
  );
}

/** Tiles that flow left to right, four to a phone's row. */
function MenuGrid({
  label,
  entries,
  onOpen,
}: {
  /**
   * Becomes the list's accessible name, which is also how the tests find a grid.
   */
  label: string;
  /**
   * Labels serve as React keys, so they must be unique within one grid, the flag entries included.
   */
  entries: readonly MenuEntry[];
  onOpen: (entry: MenuEntry) => void;
}) {
  // The picture has an empty alt text because the label under it names the button; repeating it
  // would have the name read twice.
  return (
    <ul className="more-grid" aria-label={label}>
      {entries.map((entry) => (
        <li key={entry.label}>
          <button type="button" className="more-tile" onClick={() => onOpen(entry)}>
            <span className="more-tile-circle">
              <img src={entry.icon} alt="" width={35} height={35} />
            </span>
            <span className="more-tile-label">{entry.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
