import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { LiveTv } from '../models/live_tv';
import { PageData } from '../models/page_data';
import { SettingsBaseView } from '../models/settings_base_view';
import { Usr } from '../models/usr';
import { PageRoute, type AppRoute, type PageTransition } from '../toolkit/navigator/route';
import type { RouteSettings } from '../toolkit/navigator/navigator';
import type { RouteName } from '../toolkit/navigator/route_map';
import type { TabsPageProps } from '../views/tabs/tabs.page';
import { PhoneLoginScreen } from '../views/settings/phone_login_screen';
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

/** A screen's element, as the argument of a route that shows a copy of it. */
type ScreenElement<S> = S extends LazyScreen<infer P> ? ReactElement<P> : never;

declare module '../toolkit/navigator/route_map' {
  /** Every named route and its argument (`undefined`: none, or an optional one). */
  interface RouteMap {
    splash: undefined;
    onboarding: undefined;
    landing: undefined;
    login: undefined;
    register: undefined;
    forgot_password: undefined;
    invite_friends: undefined;
    notification_toggle: undefined;
    tabs: TabsPageProps | undefined;
    search: undefined;
    comments: undefined;
    message_details: Usr | undefined;
    video_viewer: string | undefined;
    profile: string | undefined;
    settings: undefined;
    friends: undefined;
    create_post: ScreenElement<typeof Screens.CreatePostPage>;
    settings_base_view: SettingsBaseView;
    followers: ScreenElement<typeof Screens.FollowersPage>;
    live_tv: undefined;
    live_tv_preview: LiveTv | undefined;
    communityBoard: undefined;
    updatePage: PageData | undefined;
    friendsTab: undefined;
    All_user_chat_list: undefined;
    groupMesages: ScreenElement<typeof Screens.GroupMessages>;
    voiceRecording: ScreenElement<typeof Screens.PlayVoiceRecording>;
    creatChatGroup: ScreenElement<typeof Screens.CreateChatGroup>;
    selectGroupMember: undefined;
    imageDetail: ScreenElement<typeof Screens.DetailScreen>;
    pageChatScreen: undefined;
    spacesHomeScreen: undefined;
    upCommingEvent: undefined;
    spaceHouses: undefined;
    updateUser: undefined;
    accountSubpage: string | undefined;
    sessionList: undefined;
    blockUsers: undefined;
    phoneLoginScreen: undefined;
    smsVerification: string;
    myWebView: SiteFlagsArgument;
  }
}

/** The site's chat and points flags, which the web sign-in hands on to the frame. */
export interface SiteFlagsArgument {
  chatSystem: string;
  pointLevelSystem: string;
}

const isFlags = (value: unknown): value is SiteFlagsArgument =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SiteFlagsArgument).chatSystem === 'string' &&
  typeof (value as SiteFlagsArgument).pointLevelSystem === 'string';

const isTabsProps = (value: unknown): value is TabsPageProps =>
  typeof value === 'object' && value !== null && !isValidElement(value);

/** The named routes: every name of `RouteMap`, and only those. */
const table: { readonly [N in RouteName]: readonly [Builder, PageTransition?] } = {
  splash: [plain(Screens.SplashPage)],
  onboarding: [plain(Screens.OnboardingPage)],
  landing: [plain(Screens.LandingPage)],
  login: [plain(Screens.LoginPage)],
  register: [plain(Screens.RegisterPage)],
  forgot_password: [plain(Screens.ForgotPasswordPage)],
  invite_friends: [plain(Screens.InviteFriendsPage)],
  notification_toggle: [plain(Screens.NotificationTogglePage)],
  // The frame's site flags, when the caller has them; anything else is not read.
  tabs: [(args) => () => <Screens.TabsPage {...(isTabsProps(args) ? args : {})} />],
  search: [plain(Screens.SearchPage)],
  comments: [plain(Screens.CommentsPage)],
  message_details: [
    typed('message_details', instanceOf(Usr), true, (user) => (
      <Screens.MessageDetailsPage user={user} />
    )),
  ],
  video_viewer: [typed('video_viewer', isText, true, () => <Screens.VideoViewerPage />)],
  profile: [typed('profile', isText, true, (userId) => <Screens.ProfileTab userId={userId} />)],
  settings: [plain(Screens.SettingsPage)],
  friends: [plain(Screens.FriendsPage)],
  create_post: [copy('create_post', Screens.CreatePostPage)],
  settings_base_view: [
    typed('settings_base_view', instanceOf(SettingsBaseView), false, (view) => (
      <Screens.SettingsBaseViewPage settingsBaseView={view!} />
    )),
  ],
  followers: [copy('followers', Screens.FollowersPage)],
  live_tv: [plain(Screens.LiveTvPage)],
  live_tv_preview: [
    typed('live_tv_preview', instanceOf(LiveTv), true, (item) => (
      <Screens.LiveTvPreviewPage item={item} />
    )),
  ],
  communityBoard: [plain(Screens.CommunityBoard)],
  updatePage: [
    typed('updatePage', instanceOf(PageData), true, (pageData) => (
      <Screens.UpdatePage page={pageData} />
    )),
  ],
  friendsTab: [plain(Screens.FriendsTab)],
  All_user_chat_list: [plain(Screens.AllUser)],
  groupMesages: [copy('groupMesages', Screens.GroupMessages)],
  voiceRecording: [copy('voiceRecording', Screens.PlayVoiceRecording)],
  creatChatGroup: [copy('creatChatGroup', Screens.CreateChatGroup)],
  selectGroupMember: [plain(Screens.SelectGroupMembers)],
  imageDetail: [copy('imageDetail', Screens.DetailScreen)],
  // Reserved for a page-chat screen the app does not have: it opens the
  // landing screen like any unknown name.
  pageChatScreen: [plain(Screens.LandingPage)],
  spacesHomeScreen: [plain(Screens.SpacesHome), 'slide'],
  upCommingEvent: [plain(Screens.UpCommingEvent), 'slide'],
  spaceHouses: [plain(Screens.Houses), 'slide'],
  updateUser: [plain(Screens.UpdateUser)],
  // The settings' own pages and the sign-in's inner steps.
  accountSubpage: [
    typed('accountSubpage', isText, true, (userId) => <Screens.AccountSubpage userId={userId} />),
  ],
  sessionList: [plain(Screens.SessionList)],
  blockUsers: [plain(Screens.BlockUsers)],
  phoneLoginScreen: [plain(PhoneLoginScreen)],
  smsVerification: [
    typed('smsVerification', isText, false, (number) => (
      <Screens.SmsVerificationPage number={number!} />
    )),
  ],
  myWebView: [
    typed('myWebView', isFlags, false, (flags) => (
      <Screens.MyWebView
        chatSystem={flags!.chatSystem}
        point_level_system={flags!.pointLevelSystem}
      />
    )),
  ],
};

/** The number of names the table knows. */
export const ROUTE_NAMES = Object.keys(table) as RouteName[];

/**
 * Turns a route name and its argument into a page route. Unknown names, and
 * names that differ only in case, open the landing screen. The route carries
 * neither the name nor the argument.
 */
export function generateRoute(settings: RouteSettings): AppRoute {
  const row = Object.hasOwn(table, settings.name) ? table[settings.name as RouteName] : undefined;
  if (!row) return page(() => <Screens.LandingPage />);
  const [builder, transition] = row;
  return page(builder(settings.arguments), transition);
}
