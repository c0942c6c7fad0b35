import { anyItem, bool, defineRecord, field, fieldsOf, int, listOf, text } from './record';

/**
 * The page that gives an offer, as the offer carries it; not the page record
 * of the page screens. A page sent without "fields" has none.
 */
export class Page extends defineRecord('Page', [
  ...fieldsOf(
    text,
    'page_id',
    'user_id',
    'page_name',
    'page_title',
    'page_description',
    'avatar',
    'cover',
    'users_post',
    'page_category',
    'sub_category',
    'website',
    'facebook',
    'google',
    'vk',
    'twitter',
    'linkedin',
    'company',
    'phone',
    'address',
    'call_action_type',
    'call_action_type_url',
    'background_image',
    'background_image_status',
    'instgram',
    'youtube',
    // "1" or "0" in text, as the service sends it.
    'verified',
    'active',
    'registered',
    'boosted',
    'time',
    'about',
    'id',
    'type',
    'url',
    'name',
  ),
  field('rating', int),
  ...fieldsOf(text, 'category', 'page_sub_category'),
  ...fieldsOf(bool, 'is_reported', 'is_page_onwer'),
  field('username', text),
  field('fields', listOf(anyItem, 'empty')),
]) {}

/** A discount a page gives; its identities, amounts and time travel as integers. */
export class OfferModel extends defineRecord('OfferModel', [
  ...fieldsOf(int, 'id', 'page_id', 'user_id'),
  field('discount_type', text),
  ...fieldsOf(int, 'discount_percent', 'discount_amount'),
  field('discounted_items', text),
  ...fieldsOf(int, 'buy', 'get_price', 'spend', 'amount_off'),
  ...fieldsOf(text, 'description', 'expire_date', 'expire_time', 'image', 'currency'),
  field('time', int),
  field('offer_text', text),
  field('page', Page.nested),
  field('post_id', int),
  field('url', text),
]) {}
