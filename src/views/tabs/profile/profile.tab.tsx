/*
 * Loads a member's record together with the site's settings and draws the profile from them.
 * loadProfile turns both answers into one outcome, useLoad holds it, and ProfileTab shows a
 * waiting or failed frame, an offline button, or the header with its tabs. The posts travel
 * separately: an effect opens a visit on the shared ProfilePostsProvider, and the tabs read from
 * that provider. The visit must be closed with the same handle that openProfile returned.
 */
import { IonIcon } from '@ionic/react';
import { apps, imageOutline, lockClosed, videocam } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import { SiteSetting } from '../../../models/site_setting';
import { memberName, Usr } from '../../../models/usr';
import { ProfilePostsProvider } from '../../../provider/profile/profile_posts_provider';
import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../../constants/run_action';
import { LoadFrame } from '../../../global_widgets/loaded_list/load_frame';
import { useLoad } from '../../../global_widgets/loaded_list/use_load';
import { failureText, isAccepted, UNREADABLE_ANSWER_TEXT } from '../../../services/api_answer';
import type { ApiResult } from '../../../services/api_client';
import { read } from '../../../toolkit/build_context';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { useRoute } from '../../../toolkit/navigator/navigator_view';
import { PageRoute } from '../../../toolkit/navigator/route';
import { isJsonObject } from '../../../utils/json';
import { apiClient } from '../../../utils/utils';
import { ImagesTab, PostsTab, VideoPosts, tellProfilePosts } from './profile_tabs';
import { UserDetail, isOwnScreen } from './user_detail';
import './profile.css';
import { REQUESTS } from '../../../services/api_operations';
import { logFor } from '../../../utils/log';

const log = logFor('views/tabs/profile/profile.tab');

export interface ProfileTabProps {
  /** The member shown; none means the signed-in member. */
  userId?: string;
}

/** The profile's record with the site's settings, or the device's word that it is offline. */
type Profile = { settings: SiteSetting | null; user: Usr } | 'no-internet';

/**
 * The position in this array is the tab's number: the conditions at the end of ProfileTab map 0 to
 * posts, 1 to pictures and 2 to videos, so reordering entries means changing those as well.
 */
const TABS = [
  { label: 'Posts', icon: apps },
  { label: 'Pictures', icon: imageOutline },
  { label: 'Videos', icon: videocam },
] as const;

/** The profile's two answers: the site's settings and the member's record. */
async function loadProfile(userId: string | undefined): Promise<ActionOutcome<Profile>> {
  const settingsAnswer = await apiClient.send(REQUESTS.siteSettings);
  // Settings are optional. If the answer is refused, lacks a config object or cannot be parsed,
  // this stays null and the profile is still shown; only the member's record can make the outcome
  // a failure.
  let settings: SiteSetting | null = null;
  if (isAccepted(settingsAnswer) && isJsonObject(settingsAnswer.config)) {
    try {
      settings = SiteSetting.fromJson(settingsAnswer.config);
    } catch (error) {
      log.warn('The site settings could not be read', error);
    }
  }
  let answer: ApiResult;
  try {
    // An empty userId is treated like a missing one: the request goes out without an id.
    answer = await apiClient.get_user_data(userId ? { userId } : {});
  } catch (error) {
    log.warn('The member record could not be fetched', error);
    return failed(failureText(error, UNREADABLE_ANSWER_TEXT));
  }
  // Checked before answerOutcome so that being offline counts as a successful load with its own
  // value. ProfileTab can then offer its "No internet" button instead of the general failure view.
  if (isJsonObject(answer) && answer.internet === true) return succeeded('no-internet');
  const outcome = answerOutcome(answer);
  if (!outcome.ok) return outcome;
  const { user_data: record } = outcome.value;
  // A record that is not an object and one that Usr.fromJson rejects both fall through to the same
  // unreadable-answer failure below.
  if (isJsonObject(record)) {
    try {
      return succeeded({ settings, user: Usr.fromJson(record) });
    } catch (error) {
      log.warn('The member record could not be read', error);
    }
  }
  return failed(UNREADABLE_ANSWER_TEXT);
}

/**
 * A member's profile: the header, then the member's posts, pictures and
 * videos in three tabs, all in one scroll. The posts are this profile's
 * own: a profile opened over it and closed again leaves them as they were.
 */
export function ProfileTab({ userId }: ProfileTabProps) {
  const context = useBuildContext();
  const route = useRoute();
  // A late answer of an earlier attempt, or for a closed screen, is dropped.
  const { state: loaded, retry, reload, set } = useLoad(() => loadProfile(userId), [userId]);
  const [tab, setTab] = useState(0);
  // The element that scrolls the whole page, reported by PageFrame after it is mounted. It is null
  // until then, and PostsTab needs it to draw its cards and to notice the end of the scroll.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Runs beside the record's load and does not wait for it. When userId, the route or the context
  // changes, the cleanup closes the old visit before a new one is opened.
  useEffect(() => {
    const profile = read(context, ProfilePostsProvider);
    // The handle identifies this opening of the profile; cover, uncover and close all pass it
    // back, so that several profiles stacked on one another can share the provider.
    const visit = profile.openProfile(context, userId);
    void profile.pending.then(tellProfilePosts);
    // A page over this one may fill the shared side lists; they come back when this shows again.
    const navigator = context.navigator;
    const onRoutes = () => {
      // Only page routes count. A route of another kind on top, such as one that is not a
      // PageRoute, leaves this profile the top page and its lists uncovered.
      const topPage = navigator.routes.findLast((r) => r instanceof PageRoute);
      if (topPage === route) profile.uncoverProfile(context, visit);
      else profile.coverProfile(context, visit);
    };
    navigator.addListener(onRoutes);
    // The listener goes first, so no route change can cover or uncover a visit that has been
    // closed.
    return () => {
      navigator.removeListener(onRoutes);
      profile.closeProfile(context, visit);
    };
  }, [context, route, userId]);

  if (loaded.kind !== 'loaded') {
    return (
      <LoadFrame
        state={loaded}
        onRetry={retry}
        spinner="profile-spinner"
        className="profile-failed"
        screen="ProfileTab"
        waitingClassName="profile-tab profile-waiting"
        frame={(view) => (
          <PageFrame screen="ProfileTab" title="" centred className="profile-tab">
            {view}
          </PageFrame>
        )}
      />
    );
  }
  // Has to come before the destructuring below, since the value here is a plain string without
  // user or settings.
  if (loaded.value === 'no-internet') {
    return (
      <div className="profile-tab profile-waiting" data-screen="ProfileTab">
        <button type="button" className="profile-retry" onClick={reload}>
          No internet
        </button>
      </div>
    );
  }
  // An edit in the header replaces only the user through set; the settings loaded here are handed
  // back unchanged, so nothing is fetched again.
  const { user, settings } = loaded.value;
  const ownScreen = isOwnScreen(userId);
  // The member's own profile is never locked, even with the value '1'. For others, '1' swaps the
  // tabs for the notice, while UserDetail is still drawn and told about the lock.
  const locked = !ownScreen && user.showActivitiesPrivacy === '1';
  return (
    <PageFrame
      screen="ProfileTab"
      title={memberName(user)}
      centred
      className="profile-tab"
      data={{ 'data-member': user.userId ?? '' }}
      onBodyElement={setScroller}
    >
      <UserDetail
        user={user}
        settings={settings}
        memberId={userId}
        ownScreen={ownScreen}
        locked={locked}
        onChange={(next) => set({ settings, user: next })}
      />
      {locked ? (
        <div className="profile-locked">
          <span className="profile-locked-icon">
            <IonIcon icon={lockClosed} aria-hidden="true" />
          </span>
          <div>
            <strong>{`${user.firstName ?? ''} locked his profile`}</strong>
            <p>Only his friends can see what he shares on his profile.</p>
          </div>
        </div>
      ) : (
        <>
          <div className="profile-tab-bar" role="tablist">
            {TABS.map(({ label, icon }, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-label={label}
                aria-selected={tab === index}
                onClick={() => setTab(index)}
              >
                <IonIcon icon={icon} aria-hidden="true" />
              </button>
            ))}
          </div>
          {tab === 0 && <PostsTab scroller={scroller} />}
          {tab === 1 && <ImagesTab />}
          {tab === 2 && <VideoPosts />}
        </>
      )}
    </PageFrame>
  );
}
