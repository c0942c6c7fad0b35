import { Usr } from './usr';
import {
  anyItem,
  asReceived,
  defineRecord,
  emptyAsNone,
  field,
  fieldsOf,
  int,
  listOf,
  required,
  requiredWhenRead,
  text,
} from './record';

/** One picture of a product. */
export class Image extends defineRecord(
  'Image',
  fieldsOf(text, 'id', 'image', 'product_id', 'image_org'),
) {}

/**
 * A product of the market. The service always sends its pictures, its
 * fields and its owner ("user_data"); "seller" comes as "" when there is none.
 */
export class ProductsModel extends defineRecord('ProductsModel', [
  ...fieldsOf(
    text,
    'id',
    'user_id',
    'page_id',
    'name',
    'description',
    'category',
    'sub_category',
    // The price, the coordinates and the units travel as texts.
    'price',
    'location',
    'status',
    'type',
    'currency',
    'lng',
    'lat',
    'units',
    'time',
    'active',
  ),
  field('images', listOf(required(Image.nested, 'a map'), 'fail')),
  ...fieldsOf(
    text,
    'time_text',
    'post_id',
    'edit_description',
    'url',
    'reviews_url',
    'seo_id',
    'reviews_seo_id',
    'product_sub_category',
  ),
  field('fields', listOf(anyItem, 'fail')),
  field('added_to_cart', int),
  // An integer, a real or a text, as the service computed it.
  field('rating', asReceived),
  field('reviews_count', int),
  field('price_format', text),
  field('user_data', requiredWhenRead(Usr.nested, 'a map')),
  field('seller', emptyAsNone(Usr.nested, 'text')),
]) {}
