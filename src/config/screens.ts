/*
 * Gathers the app's screens into one table, pairing each name with a function that imports its
 * module, so evaluating the table fetches no screen but the splash, which is imported outright.
 * Control passes from a user of `Screens` to the value `lazyScreen` made, and from there to the
 * import function. Five entries also pass `early`, the option for screens drawn before sign-in.
 * The chats tab wraps its import in `andWhenIdle`, so its load is followed by a preload of the
 * message screen. In each entry the name given as text equals the key, while the module path often
 * differs from both.
 */
import { lazyScreen, namedScreen } from '../toolkit/screen';
import { whenIdle } from '../utils/when_idle';
import { SplashPage } from '../views/splash/splash.page';

/**
 * A screen's load that, once the screen is there, fetches the one most often
 * opened from it when the page is idle, so that one opens without a wait.
 */
function andWhenIdle<M>(load: () => Promise<M>, next: () => Promise<void>): () => Promise<M> {
  // Nothing starts when `andWhenIdle` itself runs; it hands back a function of the same shape as a
  // plain import, so `lazyScreen` can't tell the two apart. `next` is taken as a function and not
  // as a promise, because a promise would mean the second fetch had already begun beside the
  // first. If `load` rejects, the `then` callback is skipped: no follow-up fetch is planned and
  // the rejection reaches the caller just as a bare import's would. Nothing is remembered between
  // calls, so a second call runs `load` again and plans another `next`.
  return () =>
    load().then((module) => {
      // Left unawaited on purpose, as `void` marks: returning this chain would hold the module
      // back until the page was idle and the second fetch had ended. For the chats tab the order
      // is `chats_tab` imported, its module handed on at once, then `MessageDetailsPage.preload()`
      // once `whenIdle` resolves. The `catch` turns a failed preload into nothing, because the
      // fetch is only a head start and no caller holds its promise; without it a lost connection
      // would surface as an unhandled rejection although the tab itself had loaded.
      void whenIdle().then(() => next().catch(() => undefined));
      return module;
    });
}

/** The screens before sign-in look no holder up; they are drawn without the holders' code. */
const early = { beforeHolders: true };

/**
 * Declared apart from the table because two entries use it: its own, and `ChatsTab`, which calls
 * its `preload`. Reaching it as `Screens.MessageDetailsPage` inside the table's own initializer
 * would make the inferred type of `Screens` depend on itself. It must stay above the table, since
 * the shorthand entry reads the constant while the object is being built and a `const` can't be
 * read before its declaration has run. Both uses share this one value, so what the chats tab
 * preloads is the very screen that callers open; a second `lazyScreen` call would make a separate
 * one.
 */
const MessageDetailsPage = lazyScreen(
  'MessageDetailsPage',
  () => import('../ChatsScreens/message_details.page'),
);

/**
 * Every screen the route table and the tab frame open, each loaded on first
 * use (the splash excepted). Callers that hand a screen to a route as its argument
 * (`<Screens.CreatePostPage groupId="7" />`) take it from here too.
 */
export const Screens = {
  // The first screen of every start comes with the app's own script.
  SplashPage: namedScreen('SplashPage', SplashPage),
  OnboardingPage: lazyScreen(
    'OnboardingPage',
    () => import('../views/onboarding/onboarding.page'),
    early,
  ),
  LandingPage: lazyScreen('LandingPage', () => import('../views/auth/landing.page'), early),
  LoginPage: lazyScreen('LoginPage', () => import('../views/auth/login.page'), early),
  RegisterPage: lazyScreen('RegisterPage', () => import('../views/auth/register.page'), early),
  ForgotPasswordPage: lazyScreen(
    'ForgotPasswordPage',
    () => import('../views/auth/forgot_password.page'),
    early,
  ),
  InviteFriendsPage: lazyScreen(
    'InviteFriendsPage',
    () => import('../views/friends/invite_friends.page'),
  ),
  NotificationTogglePage: lazyScreen(
    'NotificationTogglePage',
    () => import('../views/auth/notification_toggle.page'),
  ),
  TabsPage: lazyScreen('TabsPage', () => import('../views/tabs/tabs.page')),
  SearchPage: lazyScreen('SearchPage', () => import('../views/search/search.page')),
  CommentsPage: lazyScreen('CommentsPage', () => import('../views/comments/comments.page')),
  MessageDetailsPage,
  VideoViewerPage: lazyScreen('VideoViewerPage', () => import('../views/viewers/video_viewer')),
  ProfileTab: lazyScreen('ProfileTab', () => import('../views/tabs/profile/profile.tab')),
  SettingsPage: lazyScreen('SettingsPage', () => import('../views/settings/settings.page')),
  FriendsPage: lazyScreen('FriendsPage', () => import('../views/friends/friends.page')),
  CreatePostPage: lazyScreen(
    'CreatePostPage',
    () => import('../views/create_post/create_post.page'),
  ),
  SettingsBaseViewPage: lazyScreen(
    'SettingsBaseViewPage',
    () => import('../views/settings_base_view/settings_base_view.page'),
  ),
  FollowersPage: lazyScreen('FollowersPage', () => import('../views/followers/followers.page')),
  LiveTvPage: lazyScreen('LiveTvPage', () => import('../views/live_tv/live_tv.page')),
  LiveTvPreviewPage: lazyScreen(
    'LiveTvPreviewPage',
    () => import('../views/live_tv/live_tv_preview.page'),
  ),
  CommunityBoard: lazyScreen('CommunityBoard', () => import('../views/politics/community_board')),
  UpdatePage: lazyScreen('UpdatePage', () => import('../views/pages/update_page')),
  FriendsTab: lazyScreen('FriendsTab', () => import('../views/friends/friends_tab')),
  UserFriends: lazyScreen('UserFriends', () => import('../views/friends/user_friends')),
  ReportUser: lazyScreen('ReportUser', () => import('../views/report/report_user')),
  NotificationsTab: lazyScreen(
    'NotificationsTab',
    () => import('../views/tabs/notifications/notifications.tab'),
  ),
  AllUser: lazyScreen('AllUser', () => import('../ChatsScreens/all_user')),
  ChatsTab: lazyScreen(
    'ChatsTab',
    andWhenIdle(
      () => import('../ChatsScreens/chats_tab'),
      () => MessageDetailsPage.preload(),
    ),
  ),
  DisplayFile: lazyScreen('DisplayFile', () => import('../ChatsScreens/display_file')),
  GroupMessages: lazyScreen('GroupMessages', () => import('../ChatsScreens/group_messages')),
  PlayVoiceRecording: lazyScreen(
    'PlayVoiceRecording',
    () => import('../ChatsScreens/play_voice_recording'),
  ),
  CreateChatGroup: lazyScreen('CreateChatGroup', () => import('../ChatsScreens/create_chat_group')),
  SelectGroupMembers: lazyScreen(
    'SelectGroupMembers',
    () => import('../ChatsScreens/select_group_members'),
  ),
  DetailScreen: lazyScreen('DetailScreen', () => import('../global_widgets/details_image')),
  // Audio spaces.
  SpacesHome: lazyScreen('SpacesHome', () => import('../spaces/spaces_home/spaces_home')),
  UpCommingEvent: lazyScreen('UpCommingEvent', () => import('../spaces/Event/upcoming_event')),
  Houses: lazyScreen('Houses', () => import('../spaces/houses/houses')),
  ListenSpace: lazyScreen(
    'ListenSpace',
    () => import('../spaces/spaces_home/widgets/listening_space'),
  ),
  UpdateUser: lazyScreen('UpdateUser', () => import('../views/auth/update_user')),
  AccountSubpage: lazyScreen('AccountSubpage', () => import('../views/settings/account_subpage')),
  SessionList: lazyScreen('SessionList', () => import('../views/settings/session_list')),
  BlockUsers: lazyScreen('BlockUsers', () => import('../views/settings/block_users')),
  SmsVerificationPage: lazyScreen(
    'SmsVerificationPage',
    () => import('../views/auth/sms_verification.page'),
  ),
  MyWebView: lazyScreen('MyWebView', () => import('../views/auth/my_web_view')),
  HomeTab: lazyScreen('HomeTab', () => import('../views/tabs/home/home.tab')),
  ExploreTab: lazyScreen('ExploreTab', () => import('../views/tabs/explore/explore.tab')),
  Politics: lazyScreen('Politics', () => import('../views/politics/politics')),
  More: lazyScreen('More', () => import('../views/more/more')),
  StoryPageView: lazyScreen('StoryPageView', () => import('../views/story_view/story_page_view')),
  CreateStory: lazyScreen('CreateStory', () => import('../views/createstory/create_story')),
  Feeling: lazyScreen('Feeling', () => import('../views/create_post/feeling.page')),
  SavePosts: lazyScreen('SavePosts', () => import('../views/SavePosts/save_posts')),
  PostDetailsPage: lazyScreen(
    'PostDetailsPage',
    () => import('../views/post_details/post_details.page'),
  ),
  DetailsList: lazyScreen('DetailsList', () => import('../views/post_details/details_list')),
  TrendingHashtag: lazyScreen('TrendingHashtag', () => import('../views/hashtag/trending_hashtag')),
  HashtagPost: lazyScreen('HashtagPost', () => import('../views/hashtag/hashtag_post')),
  GroupShare: lazyScreen('GroupShare', () => import('../views/share/group_share')),
  ReactionsList: lazyScreen('ReactionsList', () => import('../views/reactionlist/reactions_list')),
  // Events.
  Event: lazyScreen('Event', () => import('../views/events/event')),
  EventDetails: lazyScreen('EventDetails', () => import('../views/events/event_details')),
  CreateEvent: lazyScreen('CreateEvent', () => import('../views/events/create_event')),
  // Pages.
  ExplorePages: lazyScreen('ExplorePages', () => import('../views/pages/explore_pages')),
  DetailsPage: lazyScreen('DetailsPage', () => import('../views/pages/details_page')),
  CreatePage: lazyScreen('CreatePage', () => import('../views/pages/create_page')),
  // Groups.
  Groups: lazyScreen('Groups', () => import('../views/groups/groups')),
  DetailsGroup: lazyScreen('DetailsGroup', () => import('../views/groups/details_group')),
  GroupMember: lazyScreen('GroupMember', () => import('../views/groups/group_member')),
  CreateGroup: lazyScreen('CreateGroup', () => import('../views/groups/widgets/create_group')),
  UpdateGroupData: lazyScreen(
    'UpdateGroupData',
    () => import('../views/groups/widgets/update_data'),
  ),
  // The Political tab's pages and the More menu's content screens.
  Constitency: lazyScreen('Constitency', () => import('../views/politics/constitency')),
  VoterInfo: lazyScreen('VoterInfo', () => import('../views/politics/voterinfo')),
  Constituion: lazyScreen('Constituion', () => import('../views/politics/constitution')),
  LatestPoliticsNews: lazyScreen(
    'LatestPoliticsNews',
    () => import('../views/politics/latest_news'),
  ),
  WebViewPolitics: lazyScreen(
    'WebViewPolitics',
    () => import('../views/politics/latestnews_webview'),
  ),
  Blogs: lazyScreen('Blogs', () => import('../views/Blog/blogs')),
  DetailsBlog: lazyScreen('DetailsBlog', () => import('../views/Blog/blog_details')),
  MyGames: lazyScreen('MyGames', () => import('../views/games/games')),
  MoviesList: lazyScreen('MoviesList', () => import('../views/movies/movie')),
  MoviePlay: lazyScreen('MoviePlay', () => import('../views/movies/movie_play')),
  MyChannles: lazyScreen('MyChannles', () => import('../views/channels/channles')),
  Community: lazyScreen('Community', () => import('../views/community/community')),
  Memories: lazyScreen('Memories', () => import('../views/memories/memories')),
  // Jobs.
  JobPage: lazyScreen('JobPage', () => import('../views/jobs/jobs')),
  JobDetail: lazyScreen('JobDetail', () => import('../views/jobs/jobs_details')),
  SearchJob: lazyScreen('SearchJob', () => import('../views/jobs/search_jobs')),
  CreateJob: lazyScreen('CreateJob', () => import('../views/jobs/create_job')),
  EditJob: lazyScreen('EditJob', () => import('../views/jobs/edit_job')),
  JobApply: lazyScreen('JobApply', () => import('../views/jobs/job_apply')),
  AppliedJobsList: lazyScreen('AppliedJobsList', () => import('../views/jobs/job_apply_list')),
  ApplyJobDetails: lazyScreen('ApplyJobDetails', () => import('../views/jobs/candidate_details')),
  // Products and offers.
  Products: lazyScreen('Products', () => import('../views/products/products')),
  ProducDetail: lazyScreen('ProducDetail', () => import('../views/products/produc_detail')),
  CreateProducts: lazyScreen('CreateProducts', () => import('../views/products/create_products')),
  EditProduct: lazyScreen('EditProduct', () => import('../views/products/edit_product')),
  Offers: lazyScreen('Offers', () => import('../views/Offers/offers')),
  OfferDetails: lazyScreen('OfferDetails', () => import('../views/Offers/details_offer')),
  CreateOffer: lazyScreen('CreateOffer', () => import('../views/Offers/create_offer')),
  EditOffer: lazyScreen('EditOffer', () => import('../views/Offers/edit_offer')),
  // Wallet and payments.
  Wallet: lazyScreen('Wallet', () => import('../views/wallet/wallet')),
  MyBalance: lazyScreen('MyBalance', () => import('../views/wallet/my_balance')),
  MyPoint: lazyScreen('MyPoint', () => import('../views/wallet/mypoint')),
  Withdrawal: lazyScreen('Withdrawal', () => import('../views/wallet/withdrawal/withdrawal')),
  PaypalPayment: lazyScreen('PaypalPayment', () => import('../views/wallet/paypal')),
  Bank: lazyScreen('Bank', () => import('../views/wallet/bank')),
  BankForm: lazyScreen('BankForm', () => import('../views/wallet/bank_form')),
  Easypaisa: lazyScreen('Easypaisa', () => import('../views/wallet/easypaisa')),
  EasypaisaForm: lazyScreen('EasypaisaForm', () => import('../views/wallet/easypaisa_form')),
  JazzCashForm: lazyScreen('JazzCashForm', () => import('../views/wallet/jazzcash_form')),
  JazzCash: lazyScreen('JazzCash', () => import('../views/wallet/jazz_cash')),
  UpgradePro: lazyScreen('UpgradePro', () => import('../views/upgrade/upgrade_pro')),
  // The call screens come with the call engine, only when a call starts or rings.
  CallPickupScreen: lazyScreen(
    'CallPickupScreen',
    () => import('../views/call/call_pickup_screen'),
  ),
  AudioCallScreen: lazyScreen('AudioCallScreen', () => import('../views/call/audio_call')),
  VideoCallScreen: lazyScreen('VideoCallScreen', () => import('../views/call/call.page')),
};
