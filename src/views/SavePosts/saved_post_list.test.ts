// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../devserver/json';
import { SAMPLE_POSTS_BY_KIND, type SamplePostKind } from '../../../devserver/seed/posts';
import { Posts } from '../../models/posts';
import { parseJson, type JsonObject } from '../../utils/json';
import { publisherName, tileMedia } from './saved_post_list';

/**
 * Each call parses a new copy, and `change` edits that copy in place before the model is built, so
 * no case alters the sample or another case.
 */
const postOf = (kind: SamplePostKind, change: (json: JsonObject) => void = () => {}) => {
  const json = parseJson(writeJson(SAMPLE_POSTS_BY_KIND[kind])) as JsonObject;
  change(json);
  return Posts.fromJson(json);
};
/**
 * The samples are read straight from the seed here, with this prefix as literal text, so the
 * expected addresses have to begin with it as well.
 */
const SITE = '{{site_url}}/samples/';

describe('a saved post tile', () => {
  it.each<[string, Posts, ReturnType<typeof tileMedia>]>([
    [
      'a product shows its first image, whatever its file',
      postOf('product', (p) => (p.postFile = `${SITE}x.mp4`)),
      { kind: 'picture', url: `${SITE}post-colour-511.svg` },
    ],
    ['a video shows its player', postOf('video'), { kind: 'video', url: `${SITE}live-tv.mp4` }],
    ['an audio post shows the speaker', postOf('audio'), { kind: 'audio' }],
    ['a text post shows the text icon', postOf('text'), { kind: 'text' }],
    [
      'a picture post shows its picture',
      postOf('singlePicture'),
      { kind: 'picture', url: `${SITE}cover-202.svg` },
    ],
  ])('%s', (_name, post, media) => {
    // The whole result is compared, so an audio or text tile that also carried an address would
    // fail.
    expect(tileMedia(post)).toEqual(media);
  });

  it.each<[string, (p: JsonObject) => void, string]>([
    ['the full name', () => {}, 'Bilal Raza'],
    [
      'the page title without a first name',
      (p) => {
        const pub = p.publisher as JsonObject;
        // The last name stays in place: one empty part is enough to pass over the full name.
        pub.first_name = '';
        pub.page_id = '22';
        pub.page_title = 'Mill Road Bakery';
      },
      'Mill Road Bakery',
    ],
    [
      'the user name on a page id of "0"',
      (p) => {
        const pub = p.publisher as JsonObject;
        pub.first_name = '';
        // "0" stands for no page. As a string it is truthy, so this case fails if the name is
        // chosen by a plain truth test on the id.
        pub.page_id = '0';
      },
      'bilal.raza',
    ],
  ])('names the publisher by %s', (_name, change, name) => {
    expect(publisherName(postOf('text', change))).toBe(name);
  });
});
