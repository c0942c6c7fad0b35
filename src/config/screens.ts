import { lazyScreen, namedScreen } from '../toolkit/screen';
import { SplashPage } from '../views/splash/splash.page';

/**
 * Every screen the route table and the tab frame open, each loaded on first
 * use (the splash excepted). Callers that hand a screen to a route as its argument
 * (`<Screens.CreatePostPage groupId="7" />`) take it from here too.
 */
export const Screens = {
  // The first screen of every start comes with the app's own script.
  SplashPage: namedScreen('SplashPage', SplashPage),
  OnboardingPage: lazyScreen('OnboardingPage', () => import('../views/onboarding/onboarding.page')),
  LandingPage: lazyScreen('LandingPage', () => import('../views/auth/landing.page')),
  LoginPage: lazyScreen('LoginPage', () => import('../views/auth/login.page')),
  RegisterPage: lazyScreen('RegisterPage', () => import('../views/auth/register.page')),
  ForgotPasswordPage: lazyScreen(
    'ForgotPasswordPage',
    () => import('../views/auth/forgot_password.page'),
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
  MessageDetailsPage: lazyScreen(
    'MessageDetailsPage',
    () => import('../ChatsScreens/message_details.page'),
  ),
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
  ChatsTab: lazyScreen('ChatsTab', () => import('../ChatsScreens/chats_tab')),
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
  SpacesHome: lazyScreen('SpacesHome', () => import('../spaces/spaces_home')),
  UpCommingEvent: lazyScreen('UpCommingEvent', () => import('../spaces/up_comming_event')),
  Houses: lazyScreen('Houses', () => import('../spaces/houses')),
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
  PlaceholderPage: lazyScreen(
    'PlaceholderPage',
    () => import('../global_widgets/placeholder_page'),
  ),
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
