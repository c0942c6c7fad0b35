import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/eventually';
import { renderScreen } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { FollowersPage } from '../followers/followers.page';
import { FriendsTab } from './friends_tab';

vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="nodata" /> }));

const standIn = withStandIn({}, (server) => signedIn(server));
const PHONE = { lists: { viewportHeight: 800, itemHeight: 80 } };
const asked = (path: string) => standIn.server.requests.all().filter((r) => r.path === path);

describe('the follow screens open on their first tab', () => {
  it('the followers page empties its lists as it opens and still shows the requests', async () => {
    await renderScreen(() => <FollowersPage />, undefined, PHONE);
    await eventually(() => screen.queryByText('No data found') !== null, {
      what: 'the empty requests',
    });
    // The page empties its lists in a layout effect, ahead of the tab's passive effect that
    // fetches. Emptying after that fetch began could drop its answer and leave "Loading" up.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(asked('get-general-data')).toHaveLength(1);
  });

  it('the friends hub empties its lists as it opens and still lists the suggestions', async () => {
    await renderScreen(() => <FriendsTab />, undefined, PHONE);
    await eventually(() => document.querySelector('.suggestion-tile') !== null, {
      what: 'the suggestions',
    });
    expect(asked('fetch-recommended')).toHaveLength(1);
  });
});
