import type { EventModel } from '../../../models/event_model';
import type { OfferModel } from '../../../models/offer_model';
import type { ProductsModel } from '../../../models/product_model';
import type { Navigator } from '../../../toolkit/navigator/navigator';

// The screens a post card and the home tab open, in one place.

export const openProfile = (navigator: Navigator, userId: string | null | undefined) =>
  void navigator.pushNamed('profile', userId ?? undefined);

/** A publisher's page or profile: a post written as a page opens the page. */
export function openPublisher(
  navigator: Navigator,
  pageId: string | null | undefined,
  userId: string | null | undefined,
): void {
  if (pageId === '0' || !pageId) openProfile(navigator, userId);
  else void navigator.pushNamed('DetailsPage', pageId);
}

export const openHashtagPost = (navigator: Navigator, tag: string) =>
  void navigator.pushNamed('HashtagPost', tag);

/**
 * Which side lists a post's details read: a card passes its own `isMainPost`
 * and position; a saved post or a notification passes `other`, and the page
 * then holds the post alone in the "other" set while it is open.
 */
export interface PostDetailsPlace {
  isMainPost?: boolean;
  other?: boolean;
  index?: number;
}

export const openPostDetails = (
  navigator: Navigator,
  postId: string,
  place: PostDetailsPlace = {},
) => void navigator.pushNamed('PostDetailsPage', { postId, ...place });

// Groups: a group's details, by its id.
export const openGroup = (navigator: Navigator, groupId: string) =>
  void navigator.pushNamed('DetailsGroup', { groupId });

// Products and offers: the card's own record, which the details show without a request.
export const openOffer = (navigator: Navigator, offer: OfferModel) =>
  void navigator.pushNamed('OfferDetails', offer);

export const openProduct = (navigator: Navigator, product: ProductsModel) =>
  void navigator.pushNamed('ProducDetail', { product });

export const openEvent = (navigator: Navigator, event: EventModel) =>
  void navigator.pushNamed('EventDetails', { event });

/** The balance top-up, without a balance: a tip's shortfall does not know it. */
export const openBalance = (navigator: Navigator) => void navigator.pushNamed('MyBalance');

export const openNotifications = (navigator: Navigator) =>
  void navigator.pushNamed('NotificationsTab');

export const openChats = (navigator: Navigator) => void navigator.pushNamed('ChatsTab');

export const openSearch = (navigator: Navigator) => void navigator.pushNamed('search');

export const openCreatePost = (navigator: Navigator) =>
  void navigator.pushNamed('create_post', { fromHome: true });
