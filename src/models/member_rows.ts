import { asReceived, bool, field, fieldsOf, int, text } from './record';

/**
 * Runs of keys that every member object carries, in the service's order.
 * The member record and the member nested in a chat message both hold them;
 * each puts keys of its own between the runs.
 */
export const memberRows = {
  /** From "first_name" to "background_image". */
  names: fieldsOf(text, 'first_name', 'last_name', 'avatar', 'cover', 'background_image'),
  /** From "relationship_id" to "language". */
  profile: [
    ...fieldsOf(
      text,
      'relationship_id',
      'address',
      'working',
      'working_link',
      'about',
      'school',
      'gender',
      'birthday',
      'country_id',
      'website',
      'facebook',
      'google',
      'twitter',
      'linkedin',
      'youtube',
      'vk',
      'instagram',
    ),
    ...fieldsOf(asReceived, 'qq', 'wechat', 'discord', 'mailru'),
    ...fieldsOf(text, 'okru', 'language'),
  ],
  /** From "ip_address" to "lastseen". */
  privacy: fieldsOf(
    text,
    'ip_address',
    'follow_privacy',
    'friend_privacy',
    'post_privacy',
    'message_privacy',
    'confirm_followers',
    'show_activities_privacy',
    'birth_privacy',
    'visit_privacy',
    'verified',
    'lastseen',
  ),
  /** From "emailNotification" to "admin". */
  notices: fieldsOf(
    text,
    'emailNotification',
    'e_liked',
    'e_wondered',
    'e_shared',
    'e_followed',
    'e_commented',
    'e_visited',
    'e_liked_page',
    'e_mentioned',
    'e_joined_group',
    'e_accepted',
    'e_profile_wall_post',
    'e_sentme_msg',
    'e_last_notif',
    // A JSON text of switches, unlike "API_notification_settings".
    'notification_settings',
    'status',
    'active',
    'admin',
  ),
  /** From "timezone" to "order_posts_by". */
  account: [
    ...fieldsOf(text, 'timezone', 'referrer', 'ref_user_id'),
    field('ref_level', asReceived),
    ...fieldsOf(text, 'balance', 'paypal_email', 'notifications_sound', 'order_posts_by'),
  ],
  /** From "android_m_device_id" to "last_data_update". */
  devices: fieldsOf(
    text,
    'android_m_device_id',
    'ios_m_device_id',
    'android_n_device_id',
    'ios_n_device_id',
    'web_device_id',
    'wallet',
    'lat',
    'lng',
    'last_location_update',
    'share_my_location',
    'last_data_update',
  ),
  /** From "last_avatar_mod" to "cover_post_id". */
  records: [
    ...fieldsOf(
      text,
      'last_avatar_mod',
      'last_cover_mod',
      'points',
      'daily_points',
      'point_day_expire',
      'last_follow_id',
      'share_my_data',
    ),
    field('last_login_data', asReceived),
    ...fieldsOf(
      text,
      'two_factor',
      'new_email',
      'two_factor_verified',
      'new_phone',
      'info_file',
      'city',
      'state',
      'zip',
      'school_completed',
      'weather_unit',
      'paystack_ref',
      'code_sent',
    ),
    field('StripeSessionId', asReceived),
    field('time_code_sent', text),
    ...fieldsOf(asReceived, 'permission', 'skills', 'languages'),
    ...fieldsOf(
      text,
      'currently_working',
      'banned',
      'banned_reason',
      'coinbase_hash',
      'coinbase_code',
      'yoomoney_hash',
      'ConversationId',
      'securionpay_key',
    ),
    ...fieldsOf(asReceived, 'avatar_post_id', 'cover_post_id'),
  ],
  /** From "lastseen_unix_time" to "open_to_work_data". */
  presence: [
    ...fieldsOf(text, 'lastseen_unix_time', 'lastseen_status'),
    ...fieldsOf(bool, 'is_reported', 'is_story_muted'),
    ...fieldsOf(
      int,
      'is_following_me',
      'is_open_to_work',
      'is_providing_service',
      'providing_service',
    ),
    field('open_to_work_data', text),
  ],
} as const;
