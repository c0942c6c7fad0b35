import { installationSettings } from '../config/settings';
import { LiveTv } from '../models/live_tv';
import { User } from '../models/user';

let sharedUsers: readonly User[] | undefined;

/** Title, comment count and view count of the six live-TV samples, in order. */
const LIVE_TV_ITEMS: readonly [string, number, number][] = [
  ['Sunday market walk through the old town', 128, 15400],
  ['Cooking with friends: lemon pasta', 64, 8200],
  ['Morning run by the river', 23, 3100],
  ['Q&A: how I started my bakery', 311, 127000],
  ['Acoustic evening, live from the rooftop', 87, 22600],
  ['Board games night, round two', 12, 940],
];

/** Positions in `AppData.users` of the members who show the six samples. */
const LIVE_TV_MEMBERS = [5, 2, 4, 5, 3, 1];

/**
 * The built-in samples of the live-TV screens, which have no service behind
 * them. The members are shared by every object; each object builds its own
 * six items.
 */
export class AppData {
  static get users(): readonly User[] {
    sharedUsers ??= Object.freeze([
      new User('Amara Okafor', 'assets/images/user0.jpg'),
      new User('Lena Fischer', 'assets/images/woman1.jpg'),
      new User('Sofia Marquez', 'assets/images/woman2.jpg'),
      new User('Priya Raman', 'assets/images/woman3.jpg'),
      new User('Daniel Brooks', 'assets/images/man1.jpg'),
      new User('Kenji Watanabe', 'assets/images/man2.jpg'),
      new User('Nadia Haddad', 'assets/images/woman.jpg'),
      new User('Tomasz Nowak', 'assets/images/man3.jpg'),
      new User('Grace Mensah', 'assets/images/woman4.jpg'),
      new User('Elif Demir', 'assets/images/woman5.jpg'),
    ]);
    return sharedUsers;
  }

  readonly liveTvSamples: readonly LiveTv[];

  constructor() {
    // The addresses are the installation's, read now rather than when this
    // module loads, so the settings only need to be in place by the first use.
    const addresses = installationSettings().liveTvSamples;
    if (addresses.length === 0) throw new Error('The installation lists no live-TV samples');
    this.liveTvSamples = LIVE_TV_ITEMS.map(([title, comments, views], i) => {
      const { video, thumbnail } = addresses[i % addresses.length];
      return new LiveTv(
        AppData.users[LIVE_TV_MEMBERS[i]],
        video,
        thumbnail,
        title,
        comments,
        views,
      );
    });
  }
}
