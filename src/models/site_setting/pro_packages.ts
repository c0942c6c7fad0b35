import { defineRecord, fieldsOf, text } from '../record';

/** One pro-membership package; the same shape serves all four packages. */
export class Hot extends defineRecord(
  'Hot',
  fieldsOf(
    text,
    'id',
    'type',
    'price',
    'spendable_points',
    'featured_member',
    'profile_visitors',
    'last_seen',
    'verified_badge',
    'posts_promotion',
    'pages_promotion',
    'discount',
    'image',
    'night_image',
    'status',
    'time',
  ),
) {}

/** The four pro-membership packages; a package the service left out is null. */
export class ProPackages extends defineRecord(
  'ProPackages',
  fieldsOf(Hot.nested, 'star', 'hot', 'ultima', 'vip'),
) {}
