import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderFrame, settle } from '../../../test/render_app';
import { signedIn, withStandIn } from '../../../test/stand_in';
import { PageRoute } from '../../../toolkit/navigator/route';
import { ProfileTab } from './profile.tab';

const standIn = withStandIn({}, (server) => signedIn(server));

/**
 * Waits for the username by default, because the header is drawn only once the record has loaded.
 * A case that expects a failure passes shown: false, or this wait would never be met.
 */
async function open(userId?: string, { shown = true } = {}) {
  const frame = renderFrame({ onGenerateRoute: () => new PageRoute(() => null) });
  await settle(
    () => void frame.navigator.push(new PageRoute(() => <ProfileTab userId={userId} />)),
  );
  if (shown) {
    await waitFor(() => expect(document.querySelector('.profile-username')).not.toBeNull());
  }
  return frame;
}

describe('the profile screen', () => {
  it('the own profile offers the picture buttons and its own actions', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Change avatar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change cover' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.getByRole('tablist')).toBeTruthy();
    // The site's "connectivitySystem" is "1" here: no follower counts.
    expect(document.querySelector('.profile-counts')).toBeNull();
  });

  it('a locked profile of another member shows the notice instead of the tabs and friends', async () => {
    // Member 3 is not the one signed in; the lock applies only to other members' profiles.
    await open('3');
    expect(screen.getByText('Sara locked his profile')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText('see all friends')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change avatar' })).toBeNull();
    // The demo member follows her already.
    expect(screen.getByRole('button', { name: 'Friends' })).toBeTruthy();
  });

  it("tells why the member's record did not come instead of spinning, and asks again", async () => {
    // The fault is served once, so the first load fails and the request made by Try Again gets the
    // regular answer.
    standIn.server.faults.set('get-user-data', {
      body: { api_status: 400, errors: { error_id: 6, error_text: 'User not found' } },
      times: 1,
    });
    await open('4', { shown: false });
    const note = await screen.findByRole('alert');
    expect(note.textContent).toContain('Error: User not found');
    // The failure has to replace the spinner, not appear beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(document.querySelector('.profile-username')).not.toBeNull());
  });
});
