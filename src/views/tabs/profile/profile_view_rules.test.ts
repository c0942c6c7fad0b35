/*
 * Pins the rules behind the profile, followers and notifications views by calling their helpers
 * directly, with no component rendered. Posts and members are built in memory from just the fields
 * a rule reads, and the expected values in the tables mark where each rule changes its answer. The
 * followers case alone needs platform services, because whose page it is depends on the stored
 * member id.
 */
import { describe, expect, it } from 'vitest';
import { Posts } from '../../../models/posts';
import { Usr } from '../../../models/usr';
import { installPlatform, memoryPlatformServices } from '../../../platform/platform';
import { followersTabs } from '../../followers/followers.page';
import { kindSignOf } from '../notifications/notifications.tab';
import { imageTilesOf, videoTilesOf } from './profile_media';
import { atScrollEnd } from '../../../global_widgets/loaded_list/use_end_of_scroll';
import { detailText, followButtonOf, isOnline, relationshipName } from './user_detail';

/**
 * With photos null the post has no picture set at all, while 0 gives it an empty one.
 */
const post = (postFile: string | null, photos: number | null = null, postId = '1') =>
  new Posts({
    postId,
    postFile,
    photoMulti:
      photos === null
        ? null
        : Array.from({ length: photos }, (_, i) => ({ image: `p${i}.jpg` }) as never),
  });

describe('the pictures and videos tabs', () => {
  // An upper-case picture extension counts too. With a.Jpg the two set pictures are counted and
  // not the file as a third, while a.png counts once despite its set of five.
  it.each([
    ['a.jpg', null, 1],
    ['a.JPG', null, 1],
    ['a.Jpg', 2, 2],
    ['a.gif', null, 1],
    ['a.png', 5, 1],
    ['a.mp4', null, 0],
    [null, 0, 0],
  ])('%s with %s pictures in its set gives %i tiles', (file, photos, tiles) => {
    expect(imageTilesOf([post(file, photos)])).toHaveLength(tiles);
  });

  it('three sets of 2, 0 and 5 pictures give 7 tiles', () => {
    expect(imageTilesOf([post(null, 2), post(null, 0), post(null, 5)])).toHaveLength(7);
  });

  it('a video tile opens its post at the post’s place in the list', () => {
    // The index counts all posts, not just videos: d.mov is the second tile but keeps index 3. The
    // upper-case c.MP4 gives no tile.
    const posts = ['a.jpg', 'b.mp4', 'c.MP4', 'd.mov', 'e.png'].map((f, i) =>
      post(f, null, `${i}`),
    );
    expect(videoTilesOf(posts).map((t) => [t.postId, t.index])).toEqual([
      ['1', 1],
      ['3', 3],
    ]);
  });
});

describe('the profile header', () => {
  // 1059 - 1000 = 59 is still online, 60 is not. Text that isn't a number counts as 0, so "soon"
  // is online at 59.
  it.each([
    ['1000', 1059, true],
    ['1000', 1060, false],
    ['soon', 59, true],
    [null, 100, false],
  ])('last seen %s at %i is online: %s', (seen, now, online) =>
    expect(isOnline(seen, now)).toBe(online),
  );

  it.each([
    [{ isPending: 1, isFollowing: 1 }, 'Requested'],
    [{ isPending: 0, isFollowing: 0 }, 'Add Friend'],
    [{ isPending: 0, isFollowing: 1 }, 'Friends'],
    [{ isPending: 0, isFollowing: 2 }, null],
    [{}, null],
  ])('%j shows %s', (fields, label) => expect(followButtonOf(new Usr(fields))).toBe(label));

  it.each([
    ['4', 'Engaged'],
    ['x', 'None'],
    ['9', 'None'],
  ])('relationship %s is %s', (id, name) => expect(relationshipName(id)).toBe(name));

  it.each([
    ['', 'City', 'City'],
    [null, 'City', 'City'],
    ['null', 'City', 'City'],
    ['Leeds', 'City', 'Leeds'],
  ])('detail %j shows %s', (value, placeholder, shown) =>
    expect(detailText(value, placeholder)).toBe(shown),
  );
});

describe('the followers page tabs', () => {
  it('the own page has "Requested" first, another member’s page does not', async () => {
    // The stored id is 1, so both no id and '1' mean the own page.
    const services = memoryPlatformServices({ preferences: { user_id: '1' } });
    await services.preferences.load();
    installPlatform(services);
    expect(followersTabs(undefined)).toEqual(['Requested', 'Followers', 'Following']);
    expect(followersTabs('1')).toEqual(['Requested', 'Followers', 'Following']);
    expect(followersTabs('4')).toEqual(['Followers', 'Following']);
  });
});

describe('a notification’s sign', () => {
  it.each([
    [{ type: 'comment', typeText: 'reacted to your comment' }, 'icon'],
    [{ type: 'reaction', type2: '3' }, 'assets/fbImages/wow.gif'],
    [{ type: 'reaction', type2: '7' }, null],
    [{ type: 'other', typeText: 'reacted to your comment' }, 'icon'],
    [{ type: 'following' }, 'none'],
  ])('%j', (item, expected) => {
    // A null sign becomes 'none', which keeps it apart from a sign whose picture is null.
    const sign = kindSignOf(item as never);
    const shown = sign === null ? 'none' : 'icon' in sign ? 'icon' : sign.picture;
    expect(shown).toBe(expected);
  });
});

describe('the end of the profile, where the next page is asked for', () => {
  // At 499.5 half a pixel remains and counts as the end; at 499 a whole pixel remains and does
  // not.
  it.each([
    ['at the end exactly', 500, true],
    ['a fraction short, as a dense screen leaves it', 499.5, true],
    ['one pixel short', 499, false],
    ['far from the end', 100, false],
  ])('%s', (_name, scrollTop, end) => {
    expect(atScrollEnd({ scrollTop, clientHeight: 500, scrollHeight: 1000 })).toBe(end);
  });
});
