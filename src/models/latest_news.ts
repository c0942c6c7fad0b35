import { defineRecord, field, fieldsOf, required, text } from './record';

/** A picture's XML attributes: its address and its class. */
class Attributes extends defineRecord('Attributes', [
  field('src', text),
  field('class', text, { name: 'className' }),
]) {}

/** The picture element of a news item. */
class Img extends defineRecord('Img', [
  field('@attributes', required(Attributes.nested, 'a map'), { name: 'attributes' }),
]) {}

/** A news item's picture, as the feed nests it. */
class Image extends defineRecord('Image', [field('img', required(Img.nested, 'a map'))]) {}

/** One item of the relayed news feed; its date is shown as the feed gives it. */
export class LatestNews extends defineRecord('LatestNews', [
  ...fieldsOf(text, 'title', 'link', 'comments', 'pubDate'),
  field('27Mar2304', text, { name: 'mar2304' }),
  field('guid', text),
  field('image', required(Image.nested, 'a map')),
]) {}
