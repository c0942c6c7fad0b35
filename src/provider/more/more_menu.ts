import type { SiteSetting } from '../../models/site_setting';
import { Usr } from '../../models/usr';
import { prefs } from '../../platform/platform';
import { parseJson } from '../../utils/json';
import { logFor } from '../../utils/log';

const log = logFor('provider/more/more_menu');

/** The screens the menu's tiles open, each by its own route. */
export type MenuTarget =
  | 'MyProfile'
  | 'SavePosts'
  | 'TrendingHashtag'
  | 'ChatsTab'
  | 'SpacesHome'
  | 'Groups'
  | 'ExplorePages'
  | 'JobPage'
  | 'Event'
  | 'Wallet'
  | 'Products'
  | 'FriendsTab'
  | 'FollowersPage'
  | 'Offers'
  | 'Memories'
  | 'MoviesList'
  | 'Blogs'
  | 'MyGames'
  | 'MyChannles'
  | 'Community'
  | 'PartnerSite';

/** One tile of a grid: what it says, its picture and what it opens. */
export interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly target: MenuTarget;
}

const entry = (label: string, icon: string, target: MenuTarget): MenuEntry => ({
  label,
  icon: `assets/images/${icon}.png`,
  target,
});

export const SHORTCUTS: readonly MenuEntry[] = [
  entry('My Profile', 'profile', 'MyProfile'),
  entry('Saved', 'post', 'SavePosts'),
  entry('Hashtag', 'hashtag', 'TrendingHashtag'),
];

export const COMMUNITY: readonly MenuEntry[] = [
  entry('Groups', 'groups', 'Groups'),
  entry('Pages', 'page', 'ExplorePages'),
  entry('Jobs', 'jobs', 'JobPage'),
  entry('Events', 'events', 'Event'),
  entry('Wallet', 'wallet', 'Wallet'),
  entry('Products', 'packaging', 'Products'),
];

export const EXPLORE: readonly MenuEntry[] = [
  entry('Offers', 'offer', 'Offers'),
  entry('Memories', 'memories', 'Memories'),
  entry('Movies', 'movie', 'MoviesList'),
  entry('Blog', 'blog', 'Blogs'),
  entry('Games', 'game', 'MyGames'),
  entry('Our Channel', 'channel', 'MyChannles'),
  entry('Community', 'community', 'Community'),
];

/** The partner site's tile, always the last of "Explore". */
export const PARTNER_SITE = entry('Vantorim', 'vantorim', 'PartnerSite');

/** The tiles the site's flags add to the shortcuts and to "Community". */
export interface FlagEntries {
  readonly shortcuts: readonly MenuEntry[];
  readonly community: readonly MenuEntry[];
}

/**
 * "Messages" and "Spaces" when their systems are on; "Friends" for a site
 * of friendships, "Following" for one of followers, neither otherwise.
 */
export function flagEntries(
  settings: Pick<SiteSetting, 'chatSystem' | 'spaceSystem' | 'connectivitySystem'>,
): FlagEntries {
  const shortcuts: MenuEntry[] = [];
  if (settings.chatSystem === '1') shortcuts.push(entry('Messages', 'messages', 'ChatsTab'));
  if (settings.spaceSystem === '1') shortcuts.push(entry('Spaces', 'spaces', 'SpacesHome'));
  const community: MenuEntry[] = [];
  if (settings.connectivitySystem === '1') {
    community.push(entry('Friends', 'friend', 'FriendsTab'));
  } else if (settings.connectivitySystem === '0') {
    community.push(entry('Following', 'following', 'FollowersPage'));
  }
  return { shortcuts, community };
}

/** How long after the settings arrive the flag tiles join the grids. */
export const FLAG_ENTRIES_DELAY_MS = 1000;

/**
 * The signed-in member's stored record; an empty one when none is stored or
 * it cannot be read (the card then shows no name rather than failing the menu).
 */
export function storedMember(): Usr {
  const text = prefs().getString('userData');
  if (!text) return new Usr();
  try {
    return Usr.fromValue(parseJson(text));
  } catch {
    log.warn('The stored member record cannot be read');
    return new Usr();
  }
}
