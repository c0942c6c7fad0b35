import { isValidElement, type ComponentType, type ReactElement } from 'react';
import { LiveTv } from '../models/live_tv';
import { PageData } from '../models/page_data';
import { SettingsBaseView } from '../models/settings_base_view';
import { Usr } from '../models/usr';
// Products and offers.
import { OfferModel } from '../models/offer_model';
import { ProductsModel } from '../models/product_model';
import type { ProducDetailProps } from '../views/products/produc_detail';
import { PageRoute, type AppRoute, type PageTransition } from '../toolkit/navigator/route';
import type { RouteSettings } from '../toolkit/navigator/navigator';
import type { RouteName } from '../toolkit/navigator/route_map';
import type { DisplayFileProps } from '../ChatsScreens/display_file';
import { EventModel } from '../models/event_model';
import type { EventDetailsProps } from '../views/events/event_details';
import { Posts } from '../models/posts';
import { BlogsModel } from '../models/blogs_model';
// Audio spaces.
import { SpaceModel } from '../models/spaces_model';
import type { Invitation } from '../provider/chat/personal_call_state';
import type { AudioCallScreenProps } from '../views/call/audio_call';
import type { VideoCallScreenProps } from '../views/call/call.page';
import type { DetailsGroupProps } from '../views/groups/details_group';
import type { DetailsListProps } from '../views/post_details/details_list';
import type { PostDetailsPageProps } from '../views/post_details/post_details.page';
import type { ReportUserProps } from '../views/report/report_user';
import type { StoryPageViewProps } from '../views/story_view/story_page_view';
import type { SplashPreloads } from '../views/splash/splash.page';
import type { TabsPageProps } from '../views/tabs/tabs.page';
import type { AccountScreenProps, DepositTag } from '../views/wallet/deposit_form';
import type { MyBalanceProps } from '../views/wallet/my_balance';
import type { MyPointProps } from '../views/wallet/mypoint';
import type { PaypalPaymentProps } from '../views/wallet/paypal';
import { PhoneLoginScreen } from '../views/settings/phone_login_screen';
import type { LazyScreen } from '../toolkit/screen';
import { Screens } from './screens';
// Jobs.
import { AppliedJobList } from '../models/job_mdel/Apply_JobList_Model';
import { Jobs } from '../models/jobs';
import type { JobApplyProps } from '../views/jobs/job_apply';

/** A route argument of the wrong kind: a fault of the caller. */
export class RouteArgumentError extends TypeError {
  override name = 'RouteArgumentError';
}

type Builder = (args: unknown) => () => ReactElement;

const page = (
  build: () => ReactElement,
  transition: PageTransition = 'platform',
  name?: string,
): AppRoute => new PageRoute(build, { transition, name });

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
 * A screen whose props are the route's argument, an object tested now,
 * before any route exists; fields are not read until the screen draws.
 */
function propsArgument<P extends object>(name: string, Screen: ComponentType<P>): Builder {
  return (args) => {
    if (!isArgs(args)) {
      throw new RouteArgumentError(`Route "${name}" needs an object of arguments`);
    }
    const props = args as P;
    return () => <Screen {...props} />;
  };
}

const instanceOf =
  <T,>(kind: abstract new (...args: never[]) => T) =>
  (value: unknown): value is T =>
    value instanceof kind;
const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): boolean => Array.isArray(value);

/** An object of arguments: neither a screen element nor a list. */
const isArgs = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !isValidElement(value) && !Array.isArray(value);

/** An object of arguments whose listed fields pass their tests; fields not listed are not read. */
function argsWith<T extends object>(tests: {
  readonly [K in keyof T]?: (value: unknown) => boolean;
}) {
  const checks = Object.entries(tests) as [string, (value: unknown) => boolean][];
  return (value: unknown): value is T =>
    isArgs(value) && checks.every(([key, test]) => test(value[key]));
}

/** A screen whose props are the route's argument, tested when the page builds. */
function withProps<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  isKind: (value: unknown) => value is P,
): Builder {
  return typed(name, isKind, false, (props) => <Screen {...props!} />);
}

/** A screen's props, as the argument of the route that shows it. */
type PropsOf<S> = S extends LazyScreen<infer P> ? P : never;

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
    settings: string | undefined;
    friends: undefined;
    create_post: PropsOf<typeof Screens.CreatePostPage>;
    settings_base_view: SettingsBaseView;
    followers: PropsOf<typeof Screens.FollowersPage>;
    live_tv: undefined;
    live_tv_preview: LiveTv | undefined;
    communityBoard: undefined;
    updatePage: PageData | undefined;
    friendsTab: undefined;
    All_user_chat_list: undefined;
    groupMesages: PropsOf<typeof Screens.GroupMessages>;
    voiceRecording: PropsOf<typeof Screens.PlayVoiceRecording>;
    creatChatGroup: PropsOf<typeof Screens.CreateChatGroup>;
    selectGroupMember: undefined;
    imageDetail: PropsOf<typeof Screens.DetailScreen>;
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
    // The feature screens, named as their components.
    PostDetailsPage: PostDetailsPageProps;
    DetailsList: DetailsListProps;
    HashtagPost: string;
    TrendingHashtag: undefined;
    NotificationsTab: undefined;
    ChatsTab: undefined;
    SavePosts: undefined;
    CreateStory: undefined;
    StoryPageView: StoryPageViewProps;
    Feeling: undefined;
    GroupShare: Posts;
    ReactionsList: string;
    ReportUser: ReportUserProps;
    UserFriends: string;
    DisplayFile: DisplayFileProps;
    CallPickupScreen: { invitation: Invitation };
    AudioCallScreen: AudioCallScreenProps;
    VideoCallScreen: VideoCallScreenProps;
    // Reached from the More menu and the post cards: groups and pages.
    Groups: undefined;
    DetailsGroup: DetailsGroupProps;
    ExplorePages: undefined;
    CreatePage: undefined;
    /** The page's id. */
    DetailsPage: string;
    // Reached from the More menu and the post cards: products and offers.
    Products: undefined;
    ProducDetail: ProducDetailProps;
    CreateProducts: undefined;
    EditProduct: string;
    Offers: undefined;
    OfferDetails: OfferModel;
    CreateOffer: undefined;
    EditOffer: string;
    // Reached from the More menu and the post cards: jobs.
    JobPage: undefined;
    JobDetail: Jobs;
    SearchJob: undefined;
    CreateJob: undefined;
    EditJob: Jobs;
    JobApply: JobApplyProps;
    AppliedJobsList: string;
    ApplyJobDetails: AppliedJobList;
    // Reached from the More menu and the post cards: events.
    Event: undefined;
    EventDetails: EventDetailsProps;
    CreateEvent: undefined;
    // Reached from the More menu and the post cards: wallet.
    Wallet: undefined;
    MyBalance: MyBalanceProps | undefined;
    UpgradePro: undefined;
    MyPoint: MyPointProps;
    Withdrawal: undefined;
    PaypalPayment: PaypalPaymentProps;
    Bank: DepositTag | undefined;
    BankForm: DepositTag | undefined;
    Easypaisa: AccountScreenProps | undefined;
    EasypaisaForm: DepositTag | undefined;
    JazzCashForm: AccountScreenProps | undefined;
    JazzCash: DepositTag | undefined;
    // Reached from the More menu and the post cards: the More menu's content lists and blogs.
    Memories: undefined;
    MoviesList: undefined;
    Blogs: undefined;
    MyGames: undefined;
    MyChannles: undefined;
    Community: undefined;
    DetailsBlog: BlogsModel;
    MoviePlay: string;
    // Groups: the members of a group (by its id) and the forms.
    GroupMember: string;
    CreateGroup: undefined;
    UpdateGroupData: string;
    // The Political tab's pages and the More menu's article and player screens.
    Constitency: undefined;
    VoterInfo: undefined;
    Constituion: undefined;
    LatestPoliticsNews: undefined;
    WebViewPolitics: string;
    // Audio spaces: the room of a space the member has joined.
    ListenSpace: SpaceModel;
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

const isTabsProps = (value: unknown): value is TabsPageProps => isArgs(value);
const hasCall = argsWith<AudioCallScreenProps & VideoCallScreenProps>({
  channelName: isText,
  callId: isText,
});

// Wallet: the screens' optional texts, tested when the page builds.
const isOptionalText = (value: unknown): boolean => value === undefined || isText(value);
const tagTests = { type: isOptionalText };
const accountTests = {
  ...tagTests,
  number: isOptionalText,
  name: isOptionalText,
  note: isOptionalText,
};

/** A wallet screen whose optional arguments are all texts; none given is an empty set. */
function walletArgs<P extends object>(
  name: string,
  Screen: ComponentType<P>,
  tests: { readonly [K in keyof P]?: (value: unknown) => boolean },
): Builder {
  return typed(name, argsWith<P>(tests), true, (props) => <Screen {...(props ?? ({} as P))} />);
}

/** What the splash fetches while it waits: the sign-in screen, or the frame on its Home tab. */
const afterSplash: SplashPreloads = {
  signIn: () => Screens.LoginPage.preload(),
  tabs: () => Promise.all([Screens.TabsPage.preload(), Screens.HomeTab.preload()]).then(() => {}),
};

/** The named routes: every name of `RouteMap`, and only those. */
const table: { readonly [N in RouteName]: readonly [Builder, PageTransition?] } = {
  splash: [() => () => <Screens.SplashPage preloads={afterSplash} />],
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
  settings: [typed('settings', isText, true, (userId) => <Screens.SettingsPage userId={userId} />)],
  friends: [plain(Screens.FriendsPage)],
  create_post: [propsArgument('create_post', Screens.CreatePostPage)],
  settings_base_view: [
    typed('settings_base_view', instanceOf(SettingsBaseView), false, (view) => (
      <Screens.SettingsBaseViewPage settingsBaseView={view!} />
    )),
  ],
  followers: [propsArgument('followers', Screens.FollowersPage)],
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
  groupMesages: [propsArgument('groupMesages', Screens.GroupMessages)],
  voiceRecording: [propsArgument('voiceRecording', Screens.PlayVoiceRecording)],
  creatChatGroup: [propsArgument('creatChatGroup', Screens.CreateChatGroup)],
  selectGroupMember: [plain(Screens.SelectGroupMembers)],
  imageDetail: [propsArgument('imageDetail', Screens.DetailScreen)],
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
  PostDetailsPage: [
    withProps(
      'PostDetailsPage',
      Screens.PostDetailsPage,
      argsWith<PostDetailsPageProps>({ postId: isText }),
    ),
  ],
  DetailsList: [
    withProps('DetailsList', Screens.DetailsList, argsWith<DetailsListProps>({ images: isList })),
  ],
  HashtagPost: [
    typed('HashtagPost', isText, false, (tag) => <Screens.HashtagPost hashtag={tag!} />),
  ],
  TrendingHashtag: [plain(Screens.TrendingHashtag)],
  NotificationsTab: [plain(Screens.NotificationsTab)],
  ChatsTab: [plain(Screens.ChatsTab)],
  SavePosts: [plain(Screens.SavePosts)],
  CreateStory: [plain(Screens.CreateStory)],
  StoryPageView: [
    withProps(
      'StoryPageView',
      Screens.StoryPageView,
      argsWith<StoryPageViewProps>({ story: isArgs, userId: isText, storyData: isArgs }),
    ),
  ],
  Feeling: [plain(Screens.Feeling)],
  GroupShare: [
    typed('GroupShare', instanceOf(Posts), false, (post) => <Screens.GroupShare post={post!} />),
  ],
  ReactionsList: [
    typed('ReactionsList', isText, false, (postId) => <Screens.ReactionsList postId={postId!} />),
  ],
  ReportUser: [withProps('ReportUser', Screens.ReportUser, argsWith<ReportUserProps>({}))],
  UserFriends: [
    typed('UserFriends', isText, false, (userId) => <Screens.UserFriends userId={userId!} />),
  ],
  DisplayFile: [withProps('DisplayFile', Screens.DisplayFile, argsWith<DisplayFileProps>({}))],
  CallPickupScreen: [
    withProps(
      'CallPickupScreen',
      Screens.CallPickupScreen,
      argsWith<{ invitation: Invitation }>({
        invitation: argsWith<Invitation>({ callId: isText }),
      }),
    ),
  ],
  AudioCallScreen: [withProps('AudioCallScreen', Screens.AudioCallScreen, hasCall)],
  VideoCallScreen: [withProps('VideoCallScreen', Screens.VideoCallScreen, hasCall)],
  // Groups and pages.
  Groups: [plain(Screens.Groups)],
  DetailsGroup: [
    withProps(
      'DetailsGroup',
      Screens.DetailsGroup,
      argsWith<DetailsGroupProps>({ groupId: isText }),
    ),
  ],
  ExplorePages: [plain(Screens.ExplorePages)],
  CreatePage: [plain(Screens.CreatePage)],
  DetailsPage: [
    typed('DetailsPage', isText, false, (pageId) => <Screens.DetailsPage pageId={pageId!} />),
  ],
  // Products and offers.
  Products: [plain(Screens.Products)],
  ProducDetail: [
    withProps(
      'ProducDetail',
      Screens.ProducDetail,
      argsWith<ProducDetailProps>({ product: instanceOf(ProductsModel) }),
    ),
  ],
  CreateProducts: [plain(Screens.CreateProducts)],
  EditProduct: [typed('EditProduct', isText, false, (id) => <Screens.EditProduct id={id!} />)],
  Offers: [plain(Screens.Offers)],
  OfferDetails: [
    typed('OfferDetails', instanceOf(OfferModel), false, (offer) => (
      <Screens.OfferDetails data={offer!} />
    )),
  ],
  CreateOffer: [plain(Screens.CreateOffer)],
  EditOffer: [typed('EditOffer', isText, false, (id) => <Screens.EditOffer offerId={id!} />)],
  // Jobs.
  JobPage: [plain(Screens.JobPage)],
  JobDetail: [
    typed('JobDetail', instanceOf(Jobs), false, (job) => <Screens.JobDetail job={job!} />),
  ],
  SearchJob: [plain(Screens.SearchJob)],
  CreateJob: [plain(Screens.CreateJob)],
  EditJob: [typed('EditJob', instanceOf(Jobs), false, (job) => <Screens.EditJob job={job!} />)],
  JobApply: [
    withProps(
      'JobApply',
      Screens.JobApply,
      argsWith<JobApplyProps>({ title: isText, jobId: isText }),
    ),
  ],
  AppliedJobsList: [
    typed('AppliedJobsList', isText, false, (jobId) => <Screens.AppliedJobsList jobId={jobId!} />),
  ],
  ApplyJobDetails: [
    typed('ApplyJobDetails', instanceOf(AppliedJobList), false, (application) => (
      <Screens.ApplyJobDetails application={application!} />
    )),
  ],
  // Events.
  Event: [plain(Screens.Event)],
  EventDetails: [
    withProps(
      'EventDetails',
      Screens.EventDetails,
      argsWith<EventDetailsProps>({ event: instanceOf(EventModel) }),
    ),
  ],
  CreateEvent: [plain(Screens.CreateEvent)],
  // Wallet.
  Wallet: [plain(Screens.Wallet)],
  MyBalance: [walletArgs('MyBalance', Screens.MyBalance, { balance: isOptionalText })],
  UpgradePro: [plain(Screens.UpgradePro)],
  MyPoint: [
    withProps('MyPoint', Screens.MyPoint, argsWith<MyPointProps>({ balance: isOptionalText })),
  ],
  Withdrawal: [plain(Screens.Withdrawal)],
  PaypalPayment: [
    withProps(
      'PaypalPayment',
      Screens.PaypalPayment,
      argsWith<PaypalPaymentProps>({ itemName: isText, amount: isText }),
    ),
  ],
  Bank: [walletArgs('Bank', Screens.Bank, tagTests)],
  BankForm: [walletArgs('BankForm', Screens.BankForm, tagTests)],
  Easypaisa: [walletArgs('Easypaisa', Screens.Easypaisa, accountTests)],
  EasypaisaForm: [walletArgs('EasypaisaForm', Screens.EasypaisaForm, tagTests)],
  JazzCashForm: [walletArgs('JazzCashForm', Screens.JazzCashForm, accountTests)],
  JazzCash: [walletArgs('JazzCash', Screens.JazzCash, tagTests)],
  // The More menu's content lists and blogs.
  Memories: [plain(Screens.Memories)],
  MoviesList: [plain(Screens.MoviesList)],
  Blogs: [plain(Screens.Blogs)],
  MyGames: [plain(Screens.MyGames)],
  MyChannles: [plain(Screens.MyChannles)],
  Community: [plain(Screens.Community)],
  DetailsBlog: [
    typed('DetailsBlog', instanceOf(BlogsModel), false, (article) => (
      <Screens.DetailsBlog article={article!} />
    )),
  ],
  MoviePlay: [
    typed('MoviePlay', isText, false, (source) => <Screens.MoviePlay source={source!} />),
  ],
  // Groups: the members and the forms; both of a group take its id.
  GroupMember: [
    typed('GroupMember', isText, false, (groupId) => <Screens.GroupMember groupId={groupId!} />),
  ],
  CreateGroup: [plain(Screens.CreateGroup)],
  UpdateGroupData: [
    typed('UpdateGroupData', isText, false, (groupId) => (
      <Screens.UpdateGroupData groupId={groupId!} />
    )),
  ],
  // The Political tab's pages and the More menu's article and player screens.
  Constitency: [plain(Screens.Constitency)],
  VoterInfo: [plain(Screens.VoterInfo)],
  Constituion: [plain(Screens.Constituion)],
  LatestPoliticsNews: [plain(Screens.LatestPoliticsNews)],
  WebViewPolitics: [
    typed('WebViewPolitics', isText, false, (link) => <Screens.WebViewPolitics link={link!} />),
  ],
  // Audio spaces.
  ListenSpace: [
    typed('ListenSpace', instanceOf(SpaceModel), false, (space) => (
      <Screens.ListenSpace space={space!} />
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
  return page(builder(settings.arguments), transition, settings.name);
}
