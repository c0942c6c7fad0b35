import { pageRows } from './page_data';
import { anyItem, defineRecord, field, fieldsOf, int, listOf, text, withRows } from './record';

/**
 * The page that gives an offer, as the offer carries it; not the page record
 * of the page screens. A page sent without "fields" has none.
 */
export class Page extends defineRecord('Page', [
  ...pageRows.identity,
  field('background_image_status', text),
  ...pageRows.profile,
  ...fieldsOf(text, 'id', 'type'),
  ...withRows(pageRows.standing, field('fields', listOf(anyItem, 'empty'))),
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
