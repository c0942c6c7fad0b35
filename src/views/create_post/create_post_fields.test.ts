// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { PostFeeling } from '../../provider/create_post/post_feeling';
import type { FilePart } from '../../services/api_client';
import { UnknownFileTypeError } from '../../services/api_operations';
import { canPost, newPostFields, type PostChoices } from './create_post_fields';

/**
 * Each case names only the choices it is about and gets the rest from here, so a field that turns
 * up unasked makes the comparison fail.
 */
const NOTHING: PostChoices = { text: '', image: null, images: [], video: null, music: null };

/** The form as [key, text or "file name (type)"], the way the service reads it. */
function sent(choices: Partial<PostChoices>, feeling = new PostFeeling()) {
  // Keeps the fields as an ordered list of pairs and not as an object, since postPhotos[] may
  // occur several times and the order of pictures counts.
  return newPostFields({ ...NOTHING, ...choices }, feeling).map(([key, value]) => {
    // The cast holds only for values that are not strings; the next line tests for that before it
    // touches the file.
    const part = value as FilePart;
    return [key, typeof value === 'string' ? value : `${part.filename} (${part.file.type})`];
  });
}

describe('the new post form', () => {
  it.each<[string, Partial<PostChoices>, string[][]]>([
    ['a trimmed text', { text: '  Hello  ' }, [['postText', 'Hello']]],
    ['a text of blanks: no text at all', { text: '   ' }, []],
    [
      'gallery pictures in pick order, each by its own name',
      { images: [pickedFile('/DCIM/a.jpg'), pickedFile('/DCIM/b.png')] },
      [
        ['postPhotos[]', 'a.jpg (image/jpeg)'],
        ['postPhotos[]', 'b.png (image/png)'],
      ],
    ],
    [
      'a camera shot in place of the gallery pictures',
      { images: [pickedFile('a.jpg'), pickedFile('b.jpg')], image: pickedFile('/cache/shot.jpeg') },
      [['postPhotos[]', 'shot.jpeg (image/jpeg)']],
    ],
    [
      'music kept beside a video chosen after it',
      { music: pickedFile('/m/song.mp3'), video: pickedFile('/m/clip.mp4') },
      [
        ['postVideo', 'clip.mp4 (video/mp4)'],
        ['postMusic', 'song.mp3 (audio/mpeg)'],
      ],
    ],
    [
      'a group post',
      { text: 'x', groupId: '31' },
      [
        ['postText', 'x'],
        ['group_id', '31'],
      ],
    ],
    [
      'a page post',
      { text: 'x', pageId: '22' },
      [
        ['postText', 'x'],
        ['page_id', '22'],
      ],
    ],
  ])('%s', (_name, choices, fields) => {
    // Compares the complete list, so a missing field, an extra one or a changed order fails the
    // case.
    expect(sent(choices)).toEqual(fields);
  });

  it('sends a feeling as "feelings" and an activity by its kind, lower case', () => {
    const feeling = new PostFeeling();
    // An empty first argument marks a plain feeling, which the form sends under the type
    // "feelings".
    feeling.setFeeling('', 'Expression less');
    expect(sent({}, feeling)).toEqual([
      ['feeling', 'expression less'],
      ['feeling_type', 'feelings'],
    ]);
    // Uses the same holder again: the activity has to replace both the earlier feeling and its
    // type.
    feeling.setFeeling('Playing', 'Football');
    expect(sent({}, feeling)).toEqual([
      ['feeling', 'football'],
      ['feeling_type', 'playing'],
    ]);
  });

  it('stops before sending for a file whose type its name does not tell', () => {
    // The path has no extension, so no type can be told from it, and building the form throws
    // before any request exists.
    expect(() => sent({ image: pickedFile('/cache/shot') })).toThrow(UnknownFileTypeError);
  });

  it('enables Post for anything to send, a feeling or blanks included', () => {
    const feeling = new PostFeeling();
    expect(canPost(NOTHING, feeling)).toBe(false);
    // The check counts the text as typed, so a single blank is enough to enable the button.
    expect(canPost({ ...NOTHING, text: ' ' }, feeling)).toBe(true);
    feeling.setFeeling('', 'Happy');
    expect(canPost(NOTHING, feeling)).toBe(true);
  });
});

describe('PostFeeling', () => {
  it('takes a feeling after an activity, and keeps the visible flag through setAllNullValue', () => {
    const holder = new PostFeeling();
    holder.setFeeling('watching', 'News');
    holder.setEmoji();
    holder.setVisible(true);
    holder.setEmoji(0, { showEmoji: true });
    // Only the feeling and its type are replaced: "watching" gives way to an empty type, while
    // emoji 0, set just before, stays shown.
    holder.setFeeling('', 'Happy');
    expect([holder.feeling, holder.feelingType, holder.showEmoji, holder.emojiIndex]).toEqual([
      'happy',
      '',
      true,
      0,
    ]);
    // Empties the feeling and its type but leaves visible at true, so whoever wants the name row
    // bare has to call setVisible(false) as well.
    holder.setAllNullValue();
    expect([holder.feeling, holder.feelingType, holder.visible]).toEqual([null, null, true]);
  });
});
