/*
 * Lists the classes of the app's shared state holders as registrations for a HolderRegistry.
 * Nothing is built or kept here: each read of the list passes the classes to register and returns
 * a fresh array, and the registry made from it creates a holder when it is first looked up and
 * then hands out that same instance. Holder state therefore belongs to a registry, and a second
 * registry built from another read starts with none created. Views reach the holders through the
 * useRead and useWatch hooks inside a HolderScope, which carries the registry.
 */
import { AuthProvider } from './provider/auth/auth_provider';
import { GetAllChatProvider } from './provider/chat/get_all_chat_provider';
import { GetMessagesApiprovider } from './provider/chat/get_messages_apiprovider';
import { GroupChatListProvider } from './provider/chat/group_chat_list_provider';
import { GroupLocalStorageProvider } from './provider/chat/group_local_storage_provider';
import { PageChatActionsProvider } from './provider/chat/page_chat_actions_provider';
import { PersonalChatProvider } from './provider/chat/personal_chat_provider';
import { CommentDisableProvider2 } from './provider/comments/comment_disable_provider2';
import { MainCommentsProvider } from './provider/comments/main_comments_provider';
import { PostComments2 } from './provider/comments/post_comments2';
import { CreatePostLoader } from './provider/create_post/create_post_loader';
import { PostFeeling } from './provider/create_post/post_feeling';
import { DeleteEventProvider } from './provider/events/delete_event_provider';
import { GetEventApiProvider } from './provider/events/get_event_api_provider';
import { GetGroupPostsProvider } from './provider/groups/get_group_posts_provider';
import { GroupMembersListProvider } from './provider/groups/group_members_list_provider';
import { JoinGroupProvider } from './provider/groups/join_group_provider';
import { UserJoinedGroups } from './provider/groups/user_joined_groups';
import { HashtagPostsProvider } from './provider/hashtags/hashtag_posts_provider';
import { PostProvider } from './provider/home/post_provider';
import { JobListProvider } from './provider/jobs/job_list_provider';
import { DeletePageProvider } from './provider/pages/delete_page_provider';
import { LikePageProvider } from './provider/pages/like_page_provider';
import { MyPagesProvider } from './provider/pages/my_pages_provider';
import { PagePostsProvider } from './provider/pages/page_posts_provider';
import { CreateProductProvider } from './provider/products/create_product_provider';
import { GetProductProvider } from './provider/products/get_product_provider';
import { MyProductProvider } from './provider/products/my_product_provider';
import { ProfilePostsProvider } from './provider/profile/profile_posts_provider';
import { FbReactions } from './provider/reactions/fb_reactions';
import { LikeCommentProvider } from './provider/reactions/like_comment_provider';
import { ReactionProvider2 } from './provider/reactions/reaction_provider2';
import { VideosLikeProvider } from './provider/reactions/videos_like_provider';
import { SaveProvider } from './provider/saved/save_provider';
import { SessionProvider } from './provider/session/session_provider';
import { FollowRequestProvider } from './provider/social/follow_request_provider';
import { FollowerFollowingProvider } from './provider/social/follower_following_provider';
import { FriendSuggestProvider } from './provider/social/friend_suggest_provider';
import { ReportActionpProvider } from './provider/social/report_actionp_provider';
import { UserContactsProvider } from './provider/social/user_contacts_provider';
import { SpcacesProvider } from './provider/spaces/spcaces_provider';
import { CreatStoryProgress } from './provider/stories/creat_story_progress';
import { GetProviderStories } from './provider/stories/get_provider_stories';
import { GetUserStoryProvider } from './provider/stories/get_user_story_provider';
import { InitializePostVideoProvider } from './provider/videos/initialize_post_video_provider';
import { InitializePostsVideos } from './provider/videos/initialize_posts_videos';
import { InitializeVideoData } from './provider/videos/initialize_video_data';
import { IntializeVideoDataProvider } from './provider/videos/intialize_video_data_provider';
import { RandomVideoProvider } from './provider/videos/random_video_provider';
import { VideoProvider } from './provider/videos/video_provider';
import { WalletProvider } from './provider/wallet/wallet_provider';
import { register, type Registration } from './toolkit/provider/registry';

/**
 * The registrations of every state holder that outlives a screen, placed
 * above the application frame. Each holder is created at its first lookup.
 * Registrations nest in list order, so `FollowerFollowingProvider`, listed
 * twice, is always found at its second place; the first is never created.
 */
export class MultiProviderClass {
  /** A new list of the registrations, in nesting order (outermost first). */
  static get providersList(): Registration[] {
    // Order is part of the contract: for a class listed twice the later entry answers, and the
    // tests pin several positions. Inserting an entry before PostProvider, for example, moves it
    // from 10 to 11, while appending one at the end shifts nothing and changes only the totals of
    // 52 entries and 51 types. Lookup goes by exact class, so a class without an entry here throws
    // HolderNotRegisteredError. Take care with near-identical names: InitializePostsVideos,
    // InitializeVideoData, InitializePostVideoProvider and IntializeVideoDataProvider are four
    // separate classes, and each needs its own entry.
    return [
      register(VideoProvider),
      register(LikeCommentProvider),
      register(FbReactions),
      register(CreatePostLoader),
      register(VideosLikeProvider),
      register(CreatStoryProgress),
      register(GetProviderStories),
      register(GetMessagesApiprovider),
      register(GetUserStoryProvider),
      register(PostProvider),
      register(RandomVideoProvider),
      register(PostFeeling),
      register(GetEventApiProvider),
      register(DeleteEventProvider),
      register(GetGroupPostsProvider),
      register(JoinGroupProvider),
      register(GroupMembersListProvider),
      register(UserJoinedGroups),
      register(PagePostsProvider),
      register(DeletePageProvider),
      register(LikePageProvider),
      register(MyPagesProvider),
      register(ReportActionpProvider),
      register(FollowerFollowingProvider),
      register(GetProductProvider),
      register(CreateProductProvider),
      register(SessionProvider),
      register(FollowRequestProvider),
      register(IntializeVideoDataProvider),
      register(SaveProvider),
      register(JobListProvider),
      register(GetAllChatProvider),
      register(GroupChatListProvider),
      register(GroupLocalStorageProvider),
      register(FriendSuggestProvider),
      register(InitializePostsVideos),
      register(UserContactsProvider),
      register(MyProductProvider),
      register(HashtagPostsProvider),
      register(InitializeVideoData),
      register(InitializePostVideoProvider),
      register(PageChatActionsProvider),
      register(PersonalChatProvider),
      register(CommentDisableProvider2),
      register(PostComments2),
      register(ProfilePostsProvider),
      register(ReactionProvider2),
      register(FollowerFollowingProvider),
      register(MainCommentsProvider),
      register(SpcacesProvider),
      register(AuthProvider),
      register(WalletProvider),
    ];
  }
}
