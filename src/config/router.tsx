import type { ComponentType, ReactElement } from 'react';
import { LiveTv } from '../models/live_tv';
import { PageData } from '../models/page_data';
import { SettingsBaseView } from '../models/settings_base_view';
import { Usr } from '../models/usr';
import { PageRoute, type AppRoute, type PageTransition } from '../toolkit/navigator/route';
import type { RouteSettings } from '../toolkit/navigator/navigator';
import { isScreenElement, type LazyScreen } from '../toolkit/screen';
import { Screens } from './screens';

/** A route argument of the wrong kind: a fault of the caller. */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

type Builder = (args: unknown) => () => ReactElement;

const page = (build: () => ReactElement, transition: PageTransition = 'platform'): AppRoute =>
  new PageRoute(build, { transition });

/** No argument: whatever was given is not read. */
function plain(Screen: ComponentType): Builder {
  return () => () => <Screen />;
}

/**
 * A typed argument, tested each time the page builds (so a wrong one fails
 * the pushed page, not the push). `optional` allows none.
 */
function typed<T, P extends object>(
  name: string,
  isKind: (value: unknown) => value is T,
  optional: boolean,
  render: (value: T | undefined) => ReactElement<P>,
): Builder {
  return (args) => () => {
    if (args === undefined || args === null) {
      if (!optional) throw new RouteArgumentError(`Route "${name}" needs an argument`);
      return render(undefined);
    }
    if (!isKind(args))
      throw new RouteArgumentError(`Route "${name}" got an argument of the wrong kind`);
    return render(args);
  };
}

/**
 * A copy argument: the caller gives an element of the very screen the route
 * shows, as the carrier of its arguments. It is tested now, before any route
 * exists; the page then builds a new screen with the same arguments.
 */
function copy<P extends object>(name: string, Screen: LazyScreen<P>): Builder {
  return (args) => {
    if (!isScreenElement<P>(args, Screen.screenName)) {
      throw new RouteArgumentError(`Route "${name}" needs a ${Screen.screenName} as its argument`);
    }
    const props = args.props;
    return () => <Screen {...props} />;
  };
}

const instanceOf =
  <T,>(kind: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T =>
    value instanceof kind;
const isText = (value: unknown): value is string => typeof value === 'string';

/** The named routes, in the order they are matched. */
const table: [string, Builder, PageTransition?][] = [
  ['splash', plain(Screens.SplashPage)],
  ['onboarding', plain(Screens.OnboardingPage)],
  ['landing', plain(Screens.LandingPage)],
  ['login', plain(Screens.LoginPage)],
  ['register', plain(Screens.RegisterPage)],
  ['forgot_password', plain(Screens.ForgotPasswordPage)],
  ['invite_friends', plain(Screens.InviteFriendsPage)],
  ['notification_toggle', plain(Screens.NotificationTogglePage)],
  ['tabs', plain(Screens.TabsPage)],
  ['search', plain(Screens.SearchPage)],
  ['comments', plain(Screens.CommentsPage)],
  [
    'message_details',
    typed('message_details', instanceOf(Usr), true, (user) => (
      <Screens.MessageDetailsPage user={user} />
    )),
  ],
  ['video_viewer', typed('video_viewer', isText, true, () => <Screens.VideoViewerPage />)],
  ['profile', typed('profile', isText, true, (userId) => <Screens.ProfileTab userId={userId} />)],
  ['settings', plain(Screens.SettingsPage)],
  ['friends', plain(Screens.FriendsPage)],
  ['create_post', copy('create_post', Screens.CreatePostPage)],
  [
    'settings_base_view',
    typed('settings_base_view', instanceOf(SettingsBaseView), false, (view) => (
      <Screens.SettingsBaseViewPage settingsBaseView={view!} />
    )),
  ],
  ['followers', copy('followers', Screens.FollowersPage)],
  ['live_tv', plain(Screens.LiveTvPage)],
  [
    'live_tv_preview',
    typed('live_tv_preview', instanceOf(LiveTv), true, (item) => (
      <Screens.LiveTvPreviewPage item={item} />
    )),
  ],
  ['communityBoard', plain(Screens.CommunityBoard)],
  [
    'updatePage',
    typed('updatePage', instanceOf(PageData), true, (pageData) => (
      <Screens.UpdatePage page={pageData} />
    )),
  ],
  ['friendsTab', plain(Screens.FriendsTab)],
  ['All_user_chat_list', plain(Screens.AllUser)],
  ['groupMesages', copy('groupMesages', Screens.GroupMessages)],
  ['voiceRecording', copy('voiceRecording', Screens.PlayVoiceRecording)],
  ['creatChatGroup', copy('creatChatGroup', Screens.CreateChatGroup)],
  ['selectGroupMember', plain(Screens.SelectGroupMembers)],
  ['imageDetail', copy('imageDetail', Screens.DetailScreen)],
  // Reserved for a page-chat screen the app does not have: it opens the
  // landing screen like any unknown name.
  ['pageChatScreen', plain(Screens.LandingPage)],
  ['spacesHomeScreen', plain(Screens.SpacesHome), 'slide'],
  ['upCommingEvent', plain(Screens.UpCommingEvent), 'slide'],
  ['spaceHouses', plain(Screens.Houses), 'slide'],
  ['updateUser', plain(Screens.UpdateUser)],
];

/** The number of names the table knows. */
export const ROUTE_NAMES = table.map(([name]) => name);

/**
 * Turns a route name and its argument into a page route. Unknown names, and
 * names that differ only in case, open the landing screen. The route carries
 * neither the name nor the argument.
 */
export function generateRoute(settings: RouteSettings): AppRoute {
  const row = table.find(([name]) => name === settings.name);
  if (!row) return page(() => <Screens.LandingPage />);
  const [, builder, transition] = row;
  return page(builder(settings.arguments), transition);
}
