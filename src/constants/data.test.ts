// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setInstallationSettings } from '../config/settings';
import { testSettings } from '../test/fixtures';
import { AppData } from './data';

/**
 * Six entries for six items, so each item takes the entry at its own position and the index never
 * wraps round. The thumbnails differ to make that order visible, while the video is the same for
 * all.
 */
const samples = Array.from({ length: 6 }, (_, i) => ({
  video: 'https://media.example/live.mp4?token=t',
  thumbnail: `https://video.example/thumb${i}.jpg`,
}));

// The AppData constructor reads these settings and throws when the list is empty, so they must be
// in place before a test builds one.
beforeEach(() => setInstallationSettings(testSettings({ liveTvSamples: samples })));

describe('AppData', () => {
  it('holds ten members, each with a picture of the sample set', () => {
    expect(AppData.users).toHaveLength(10);
    // The same array both times: the getter builds the members once and then hands out that list.
    expect(AppData.users).toBe(AppData.users);
    expect(AppData.users.map((u) => u.image)).toEqual(
      [
        'user0',
        'woman1',
        'woman2',
        'woman3',
        'man1',
        'man2',
        'woman',
        'man3',
        'woman4',
        'woman5',
      ].map((name) => `assets/images/${name}.jpg`),
    );
  });

  it('gives each object its own six items over the same members', () => {
    const [a, b] = [new AppData(), new AppData()];
    expect(a.liveTvSamples).not.toBe(b.liveTvSamples);
    expect(a.liveTvSamples[0]).not.toBe(b.liveTvSamples[0]);
    a.liveTvSamples.forEach((item, i) => expect(item.user).toBe(b.liveTvSamples[i].user));
    expect(a.liveTvSamples.map((item) => AppData.users.indexOf(item.user))).toEqual([
      5, 2, 4, 5, 3, 1,
    ]);
    // Positions 0 and 3 both name member 5, so the two items share one User object.
    expect(a.liveTvSamples[0].user).toBe(a.liveTvSamples[3].user);
  });

  it('takes the addresses from the installation settings in place when it is built', () => {
    const items = new AppData().liveTvSamples;
    expect(new Set(items.map((i) => i.videoUrl))).toEqual(new Set([samples[0].video]));
    expect(items.map((i) => i.thumbnailUrl)).toEqual(samples.map((s) => s.thumbnail));
    // Emptying the list affects only objects built from now on, and the constructor refuses before
    // it would divide by a length of zero.
    setInstallationSettings(testSettings({ liveTvSamples: [] }));
    expect(() => new AppData()).toThrow(/no live-TV samples/);
  });
});
