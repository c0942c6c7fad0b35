/**
 * The operations this service answers, one handler per path
 * (POST /api/<path>).
 */
import type { HandlerTable } from './api';
import { auth, createAccount, getUserData, search } from './handlers/account';
import { agora } from './handlers/agora';
import { comments } from './handlers/comments';
import { getChats, getUserMessages, pageChat, sendMessage } from './handlers/chat';
import { groupChat } from './handlers/group_chat';
import { byField } from './handlers/common';
import { createEvent, eventActions, getEvents, goToEvent, interestEvent } from './handlers/events';
import { getGeneralData } from './handlers/general';
import {
  createGroup,
  deleteGroup,
  deleteGroupMember,
  getGroupData,
  getGroupMembers,
  getMyGroups,
  joinGroup,
  makeGroupAdmin,
  recommendedGroups,
  updateGroupData,
} from './handlers/groups';
import { deleteMessage } from './handlers/messages';
import {
  createPage,
  deletePage,
  getMyPages,
  getPageData,
  likePage,
  pagePosts,
  recommendedPages,
  updatePageData,
} from './handlers/pages';
import {
  games,
  getArticles,
  getChannels,
  getCommunityList,
  getMovies,
  getNews,
  getPoliticalConsti,
  political,
} from './handlers/more';
// Products and offers.
import { createProduct, deleteProduct, editProduct, getProducts, offer } from './handlers/products';
import { getReactions } from './handlers/reactions';
import { VIDEO_POST_TYPES } from './handlers/videos';
import { FEED_POST_ACTIONS, newsFeed } from './handlers/feed';
import { POST_ACTIONS, POST_TYPES } from './handlers/posts';
import { POST_DETAIL_TYPES, getPostData } from './handlers/post_details';
import { getSiteSettings } from './handlers/site';
import { newPost } from './handlers/new_post';
import { savedPosts } from './handlers/saved_posts';
import {
  createStory,
  getStories,
  getStoryById,
  getStoryViews,
  getUserStories,
} from './handlers/stories';
import { PROFILE_HANDLERS } from './handlers/profile_routes';
import { SETTINGS_HANDLERS } from './handlers/settings_routes';
import { SIGN_IN_HANDLERS } from './handlers/sign_in_routes';
import { SOCIAL_HANDLERS, recommendedUsers, userPosts } from './handlers/social';
// Jobs.
import { job } from './handlers/jobs';
// Audio spaces.
import { spaces } from './handlers/spaces';
import { bankDeposit, wallet } from './handlers/wallet';

/**
 * Each key is the exact path after /api/, so hyphens and underscores are part of the address and
 * can't be swapped for consistency. Paths given a byField table choose among several handlers by
 * the named field, as posts does with type. Order matters around the spreads, because a later
 * entry replaces an earlier one of the same name: a type in POST_DETAIL_TYPES wins over the ones
 * listed before it in posts, FEED_POST_ACTIONS wins over POST_ACTIONS, and the paths written after
 * SOCIAL_HANDLERS win over any same-named path in the four spread tables.
 */
export const HANDLERS: HandlerTable = {
  'get-site-settings': getSiteSettings,
  // Sign-in, account and search.
  auth,
  'create-account': createAccount,
  'get-user-data': getUserData,
  search,
  // Stories, posts, comments, notifications, messages and events.
  'get-stories': getStories,
  'get-user-stories': getUserStories,
  'create-story': createStory,
  get_story_by_id: getStoryById,
  get_story_views: getStoryViews,
  new_post: newPost,
  'post-actions': byField('action', { ...POST_ACTIONS, ...FEED_POST_ACTIONS }),
  posts: byField('type', {
    ...POST_TYPES,
    ...VIDEO_POST_TYPES,
    get_news_feed: newsFeed,
    saved: savedPosts,
    get_user_posts: userPosts,
    // Pages.
    get_page_posts: pagePosts,
    ...POST_DETAIL_TYPES,
  }),
  'get-post-data': getPostData,
  comments,
  'get-reactions': getReactions,
  'get-general-data': getGeneralData,
  delete_message: deleteMessage,
  get_chats: getChats,
  get_user_messages: getUserMessages,
  'send-message': sendMessage,
  page_chat: pageChat,
  group_chat: groupChat,
  agora,
  'get-events': getEvents,
  events: eventActions,
  // Groups and pages.
  'fetch-recommended': byField('type', {
    groups: recommendedGroups,
    pages: recommendedPages,
    users: recommendedUsers,
  }),
  'get-my-groups': getMyGroups,
  'get-group-data': getGroupData,
  'join-group': joinGroup,
  get_group_members: getGroupMembers,
  make_group_admin: makeGroupAdmin,
  delete_group_member: deleteGroupMember,
  delete_group: deleteGroup,
  'create-group': createGroup,
  'update-group-data': updateGroupData,
  'get-my-pages': getMyPages,
  'get-page-data': getPageData,
  // Pages.
  'like-page': likePage,
  delete_page: deletePage,
  'create-page': createPage,
  'update-page-data': updatePageData,
  // Products and offers.
  'get-products': getProducts,
  'create-product': createProduct,
  'edit-product': editProduct,
  'delete-product': deleteProduct,
  offer,
  // Sign-in, profile and account settings screens.
  ...SIGN_IN_HANDLERS,
  ...PROFILE_HANDLERS,
  ...SETTINGS_HANDLERS,
  ...SOCIAL_HANDLERS,
  // Events: answering, and creating at the client's second address.
  'go-to-event': goToEvent,
  'interest-event': interestEvent,
  'create-event': createEvent,
  // The Political tab and the More menu's content lists.
  'get-political-consti': getPoliticalConsti,
  'get-news': getNews,
  political,
  'get-articles': getArticles,
  games,
  'get-movies': getMovies,
  'get-channels': getChannels,
  'get-communitylist': getCommunityList,
  // Jobs.
  job,
  // Audio spaces.
  spaces,
  // Wallet and payments.
  wallet,
  bank: bankDeposit,
};
