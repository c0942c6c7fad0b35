/*
 * Shows the member's notifications as a list of tiles and opens the subject of the one tapped.
 * NotificationsTab feeds useListLoad's state into LoadedList, which draws a NotificationTile per
 * item; the tile takes its sign from kindSignOf and its tap from openNotification. The shared
 * notificationList lives outside the component, so a later visit starts from the rows it holds
 * while a new answer is awaited. Whether that list has rows also decides how tellLoad reports an
 * unreadable answer.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  chatbubbleOutline,
  eyeOutline,
  flagOutline,
  peopleOutline,
  personAddOutline,
  thumbsUpOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { CardOpener } from '../../../global_widgets/card_opener/card_opener';
import { PageFrame } from '../../../global_widgets/page_frame/page_frame';
import { CircularImage } from '../../../global_widgets/circular_image';
import {
  tellFailure,
  toastFailureOverRows,
  type ActionOutcome,
} from '../../../constants/run_action';
import { SnackBarColor } from '../../../global_widgets/snack_bar/snack_bar';
import { LoadedList } from '../../../global_widgets/loaded_list/loaded_list';
import { useListLoad } from '../../../global_widgets/loaded_list/use_load';
import { loadedWith } from '../../../global_widgets/loaded_list/load_state';
import type { NotificationModel } from '../../../models/notification_model';
import type { Navigator } from '../../../toolkit/navigator/navigator';
import { useBuildContext } from '../../../toolkit/use_build_context';
import { NoData } from '../../../global_widgets/loading';
import { openGroup, openPostDetails, openPublisher } from '../home/open_screens';
import {
  NOTIFICATIONS_NOT_READ_TEXT,
  notficationDetailApi,
  notificationList,
} from './notification_list';
import './notifications.css';

/**
 * Keyed by type2 as text. NotificationTile derives a second file from each path by replacing the
 * ending, so 'like.gif' also needs 'like_still.png' beside it; a picture added here needs both
 * files.
 */
const REACTION_PICTURES: Readonly<Record<string, string>> = {
  '1': 'assets/fbImages/like.gif',
  '2': 'assets/fbImages/love.gif',
  '3': 'assets/fbImages/wow.gif',
  '4': 'assets/fbImages/sad.gif',
  '5': 'assets/fbImages/angry.gif',
};

/** The sign of a notification's kind: an icon, a reaction picture, or none. */
export function kindSignOf(
  item: Pick<NotificationModel, 'type' | 'typeText' | 'type2'>,
): { icon: string } | { picture: string | null } | null {
  // The type is matched first and each case returns, so typeText only counts for types not listed
  // here. A 'reaction' whose typeText is 'reacted to your comment' therefore gets its reaction
  // picture, not the thumbs-up.
  switch (item.type) {
    case 'viewed_story':
      return { icon: eyeOutline };
    case 'comment':
      return { icon: chatbubbleOutline };
    case 'accepted_request':
      return { icon: personAddOutline };
    case 'reaction':
      // An absent or unlisted type2 gives { picture: null } rather than null. The tile then draws
      // an empty sign element, whereas null makes it draw the sign space instead.
      return { picture: REACTION_PICTURES[item.type2 ?? ''] ?? null };
  }
  if (item.typeText === 'reacted to your comment') return { icon: thumbsUpOutline };
  if (item.type === 'liked_page') return { icon: flagOutline };
  if (item.type === 'joined_group') return { icon: peopleOutline };
  return null;
}

/**
 * The text '0' counts as no id, just like null, undefined and the empty string.
 */
const isSet = (id: string | null | undefined) => !!id && id !== '0';

/** Opens what a notification is about: its post, group, page, or else who sent it. */
export function openNotification(navigator: Navigator, item: NotificationModel): void {
  // An admin notification leads nowhere, whatever ids it carries, so this test has to come before
  // the others.
  if (item.type === 'admin_notification') return;
  // The first id that is set wins, in the order post, group, page. With postId '0' and groupId
  // '12' the group opens; with both set to real ids the post does. The ?? '' fallbacks only
  // satisfy the compiler, since isSet does not narrow the type.
  if (isSet(item.postId)) openPostDetails(navigator, item.postId ?? '', { other: true });
  else if (isSet(item.groupId)) openGroup(navigator, item.groupId ?? '');
  else if (isSet(item.pageId)) openPublisher(navigator, item.pageId, null);
  else openProfileOf(navigator, item.notifierId);
}

/**
 * Shared by openNotification, as its last resort, and by the names button of a tile. A null id is
 * passed on as undefined.
 */
const openProfileOf = (navigator: Navigator, userId: string | null | undefined) =>
  void navigator.pushNamed('profile', userId ?? undefined);

/**
 * A refused load is told on the light red snack bar, rows shown or not; an
 * answer that could not be read is told in place of an empty list, or as a
 * toast over the rows shown.
 */
function tellLoad(outcome: ActionOutcome<unknown>, shown: boolean): void {
  // The outcome is told apart by its exact text, so a failure meant for the toast must carry this
  // very constant. Successful outcomes go to the else branch too.
  if (!outcome.ok && outcome.text === NOTIFICATIONS_NOT_READ_TEXT)
    toastFailureOverRows(outcome, shown);
  else tellFailure(outcome, 'snackBar', undefined, SnackBarColor.lightRed);
}

/** The member's notifications, newest first; a tap opens what each is about. */
export function NotificationsTab() {
  const context = useBuildContext();
  // Those shown last time stay while the list is asked for anew.
  const { state, retry } = useListLoad(() => notficationDetailApi(context), [context], {
    ...(notificationList.length > 0 && { initial: loadedWith(notificationList) }),
    keepShown: true,
    // The length is read when the outcome arrives, not when the page was drawn, so it reflects the
    // list as it stands at that moment.
    tell: (outcome) => tellLoad(outcome, notificationList.length > 0),
  });
  // Held as state rather than a ref: the element is known only after PageFrame reports it, and
  // setting it draws the page again so that LoadedList receives it in place of the initial null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The heading and the bottom spacer appear only beside actual rows, so the waiting, failed and
  // empty views stand alone.
  const rows = state.kind === 'loaded' && state.items.length > 0;

  return (
    <PageFrame screen="NotificationsTab" className="notifications-tab" onBodyElement={setScroller}>
      {rows && <h2 className="notifications-heading">Recent Notificatios</h2>}
      <LoadedList<NotificationModel>
        state={state}
        onRetry={retry}
        loading={<IonSpinner />}
        empty={<NoData text="No data found" />}
        scrollParent={scroller}
        itemKey={(item, index) => `${item.id ?? ''}:${index}`}
        renderItem={(item) => <NotificationTile notification={item} />}
      />
      {rows && <div style={{ height: 40 }} />}
    </PageFrame>
  );
}

/**
 * A tile offers two targets: the opener leads to what the notification is about, and the button
 * with the names leads to the notifier's profile. An admin notification shows the logo and its own
 * text instead, without the names button.
 */
export function NotificationTile({ notification: item }: { notification: NotificationModel }) {
  const context = useBuildContext();
  const admin = item.type === 'admin_notification';
  const notifier = item.notifier;
  const sign = kindSignOf(item);
  // Only a first name that is exactly '' switches to the username: '' with username 'sara1' gives
  // 'sara1', while 'Sara' and 'Lee' give 'Sara Lee'. A null or undefined first name stays in the
  // second branch, where missing parts become empty text.
  const names =
    notifier?.firstName === ''
      ? (notifier.username ?? '')
      : `${notifier?.firstName ?? ''} ${notifier?.lastName ?? ''}`;
  return (
    <div className="notification-tile card-with-opener" data-notification-id={item.id ?? ''}>
      <CardOpener
        label={admin ? (item.text ?? '') : `${names} ${item.typeText ?? ''}`}
        onOpen={() => openNotification(context.navigator, item)}
      />
      {admin ? (
        <span className="notification-logo">
          <img src="assets/images/logo.png" alt="" />
        </span>
      ) : (
        <CircularImage imageUrl={notifier?.avatar ?? ''} size={60} />
      )}
      <div className="notification-text">
        {admin ? (
          <span className="notification-names">{item.text ?? ''}</span>
        ) : (
          <span>
            <button
              type="button"
              className="notification-names"
              onClick={() => openProfileOf(context.navigator, item.notifierId)}
            >
              {names}
            </button>{' '}
            <span className="notification-type-text">{item.typeText ?? ''}</span>
          </span>
        )}
        <span className="notification-time">{item.timeTextString ?? ''}</span>
      </div>
      {sign === null ? (
        <span className="notification-sign-space" />
      ) : (
        <span className="notification-sign">
          {'icon' in sign ? (
            <IonIcon icon={sign.icon} aria-hidden="true" />
          ) : sign.picture ? (
            // Reduced motion shows the reaction's still first frame, drawn beside its GIF.
            <picture>
              <source
                srcSet={sign.picture.replace(/\.gif$/, '_still.png')}
                media="(prefers-reduced-motion: reduce)"
              />
              <img src={sign.picture} alt="" width={20} height={20} />
            </picture>
          ) : null}
        </span>
      )}
    </div>
  );
}
