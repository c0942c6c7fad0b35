/*
 * Builds the settings menu from the member's stored record and sends each tap on its way.
 * Sub-pages travel with their title inside a SettingsBaseView that navigateTo pushes, while the
 * other rows push a named route, open the share sheet or show a dialog. The first render uses the
 * stored record, and a record marked stale is replaced once its fetch succeeds. Only the shared
 * profile link and the phone row read that record, so the rest of the menu works with an empty
 * one.
 */
import { platform } from '../../platform/platform';
import { useState, type ReactNode } from 'react';
import { SettingsBaseView } from '../../models/settings_base_view';
import type { Navigator } from '../../toolkit/navigator/navigator';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { ContentPrefSubPage, DataSaverSubpage, ThemeSubpage } from './display_subpages';
import { PrivacyPolicySubpage, TermsOfUseSubpage } from './policy_subpages';
import { PrivacySafetySubpage } from './privacy_safety_subpage';
import { PushNotificationsSubpage } from './push_notifications_subpage';
import { ReportProblemSubpage } from './report_problem_subpage';
import { showInfoDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { Glyph } from './settings_icons';
import { fetchUserAgain, readStoredUser, userDataStale } from './settings_user';
import { succeeded } from '../../constants/action_outcome';
import { useLoad } from '../../global_widgets/loaded_list/use_load';
import { Header, IconTile } from './settings_widgets';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './settings.css';
import { rem } from '../../toolkit/text_size';
import { logFor } from '../../utils/log';
import { MORVAT_GREEN } from '../../config/theme';

const log = logFor('views/settings/settings');

/**
 * Without a userId the stale-record fetch on this page still runs, but fetchUserAgain then sends
 * no userId field.
 */
export interface SettingsPageProps {
  /** Handed on to the account and privacy pages for their record fetch. */
  userId?: string;
}

/** Opens a settings frame: the title in an app bar over the body. */
export function navigateTo(navigator: Navigator, title: string, body: ReactNode): void {
  // The push is not awaited: callers get control back at once and learn nothing of how the pushed
  // page was closed.
  void navigator.pushNamed('settings_base_view', new SettingsBaseView(title, body));
}

/** The settings and privacy page: four sections of rows, each opening a page or acting. */
export function SettingsPage({ userId }: SettingsPageProps) {
  const navigator = useNavigator();
  // Read once: a record refreshed elsewhere shows when the page is opened again.
  const [stored] = useState(readStoredUser);
  // A record whose fetch after a save was lost is fetched again first.
  const { state: again } = useLoad(
    async () => succeeded(userDataStale() ? await fetchUserAgain(userId) : null),
    [userId],
  );
  // The stored record stands in while the load is running, when it fails, and when it yields null.
  // Null has two sources: the record was not stale, so nothing was fetched, or fetchUserAgain
  // failed, in which case it leaves the stale mark set and the next opening tries again. For
  // example, a stale record whose fetch succeeds gives a new Usr here, and the rows below are
  // drawn again from it.
  const user = (again.kind === 'loaded' && again.value) || stored;
  // Returns a handler instead of navigating, so calling it while the rows are built is harmless.
  // The body passed in is only a React element at that point; its component mounts, and its hooks
  // run, once the row is tapped and the frame is drawn.
  const frame = (title: string, body: ReactNode) => () => navigateTo(navigator, title, body);

  const shareProfile = () => {
    // Read at the tap from the record of the latest render, so a link that came with the fetched
    // record is the one shared.
    const url = user.url;
    // A missing or empty link makes the tap do nothing: no share sheet and no message.
    if (!url) return;
    // Nobody awaits this promise, so the catch is what keeps a rejection from going unhandled. The
    // member sees no message, only the log is told.
    platform()
      .share.shareText(url)
      .catch((error: unknown) => {
        // The member closing the share sheet ends here too.
        log.warn('The profile was not shared', error);
      });
  };

  // Rebuilt on every render, which is how the phone row follows a record that arrives late. The
  // rows are rendered as plain arrays, so each needs a key unique within its section, and the
  // section titles serve as keys too and must differ from one another.
  const sections: { title: string; rows: ReactNode[] }[] = [
    {
      title: 'Account',
      rows: [
        <IconTile
          key="profile"
          leading={<Glyph name="location_history" />}
          title="Update Profile"
          onPressed={() => void navigator.pushNamed('accountSubpage', userId)}
        />,
        <IconTile
          key="sessions"
          leading={<Glyph name="history" />}
          title="Manage Sessions"
          onPressed={() => void navigator.pushNamed('sessionList')}
        />,
        <IconTile
          key="privacy"
          leading={<Glyph name="privacy_tip" />}
          title="Privacy and safety"
          onPressed={frame('Privacy and safety', <PrivacySafetySubpage userId={userId} />)}
        />,
        <IconTile
          key="content"
          leading={<Glyph name="content_copy" />}
          title="Content preferences"
          onPressed={frame('Content preferences', <ContentPrefSubPage />)}
        />,
        <IconTile
          key="share"
          leading={<Glyph name="person" />}
          title="Share profile"
          onPressed={shareProfile}
        />,
        <IconTile
          key="blocked"
          leading={<Glyph name="person_off" color="#000" />}
          title="Review people you previously blocked."
          onPressed={() => void navigator.pushNamed('blockUsers')}
        />,
        <PhoneVerificationRow key="phone" phoneVerified={user.phoneVerified} />,
      ],
    },
    {
      title: 'General',
      rows: [
        <IconTile
          key="theme"
          leading={<Glyph name="brush" />}
          title="Theme"
          onPressed={frame('Theme', <ThemeSubpage />)}
        />,
        <IconTile
          key="push"
          leading={<Glyph name="notifications" />}
          title="Push notifications"
          onPressed={frame('Push Notifications', <PushNotificationsSubpage />)}
        />,
        <IconTile
          key="data"
          leading={<Glyph name="data_object" />}
          title="Data Saver"
          onPressed={frame('Data Saver', <DataSaverSubpage />)}
        />,
      ],
    },
    {
      title: 'Support',
      rows: [
        <IconTile
          key="report"
          leading={<Glyph name="report" />}
          title="Report a problem"
          onPressed={frame('Report a problem', <ReportProblemSubpage />)}
        />,
      ],
    },
    {
      title: 'About',
      rows: [
        <IconTile
          key="policy"
          leading={<Glyph name="privacy_tip" />}
          title="Privacy Policy"
          onPressed={frame('Privacy Policy', <PrivacyPolicySubpage />)}
        />,
        <IconTile
          key="terms"
          leading={<Glyph name="pages" />}
          title="Terms of use"
          onPressed={frame('Terms of use', <TermsOfUseSubpage />)}
        />,
      ],
    },
  ];

  // With four sections the divider test is index < 3, so Account, General and Support get a line
  // below them and About does not. Header puts the titles in capitals, so "Account" is shown as
  // "ACCOUNT".
  return (
    <PageFrame screen="SettingsPage" title="Settings and privacy" className="settings-frame">
      <div className="settings-body settings-page-body">
        {sections.map((section, index) => (
          // Laid out as a settings section, with a divider after all but the last.
          <section key={section.title} className="settings-section">
            <Header text={section.title} />
            <div className="settings-section-rows">{section.rows}</div>
            {index < sections.length - 1 && <hr className="settings-divider" />}
          </section>
        ))}
      </div>
    </PageFrame>
  );
}

/**
 * The way to the phone sign-in while the number is unverified ("0"); any other
 * value, a missing one included, shows the verified row instead.
 */
function PhoneVerificationRow({ phoneVerified }: { phoneVerified: string | null }) {
  // Must stay above the branch below: phoneVerified can change from "0" to another value when the
  // fetched record replaces the stored one, and React needs the same hooks in the same order on
  // both renders.
  const navigator = useNavigator();
  // The match is exact and against text, so "0" takes this branch while "1", "" and null all fall
  // through.
  if (phoneVerified === '0') {
    return (
      <IconTile
        leading={<Glyph name="phone" size={25} color="#000" />}
        title="Phone Verification"
        onPressed={() => void navigator.pushNamed('phoneLoginScreen')}
      />
    );
  }
  // Opens a dialog that only informs; its result is dropped because nothing depends on how it is
  // closed.
  const showVerified = () =>
    void showInfoDialog(
      navigator,
      'Phone Verification',
      <div className="phone-verified" style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <Glyph name="check_circle" size={50} color={MORVAT_GREEN} />
        </span>
        <span style={{ height: 20 }} />
        <span>Already Verified</span>
      </div>,
    );
  // Laid out by hand because IconTile has no place for a trailing icon. The icon-tile classes, the
  // size of 15 and the weight of 500 repeat those of IconTile and its listTile, so a change to the
  // look there has to be made here as well to keep the rows aligned.
  return (
    <button type="button" className="settings-tap-row" onClick={showVerified}>
      <span className="icon-tile-row">
        <span className="icon-tile-leading">
          <Glyph name="phone" size={23} color="#000" />
        </span>
        <span className="icon-tile-gap" />
        <span
          className="icon-tile-body icon-tile-title"
          style={{ fontSize: rem(15), fontWeight: 500 }}
        >
          Phone Verification
        </span>
        <Glyph name="check_circle_outline" color={MORVAT_GREEN} />
      </span>
    </button>
  );
}
