/*
 * Checks the tile and the preview page with in-memory players in place of real ones. The factory
 * set before each test records the players it makes in `made`, and the tests read state from there
 * after acting on the page through its buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { LiveTv } from '../../models/live_tv';
import { User } from '../../models/user';
import { setMediaPlayerFactory } from '../../platform/media_player/media_player';
import { MemoryMediaPlayer } from '../../platform/media_player/memory_media_player';
import { testSettings } from '../../test/fixtures';
import { renderFrame, settle } from '../../test/render_app';
import { PageRoute } from '../../toolkit/navigator/route';
import { LiveTvTile } from './live_tv.page';
import { LiveTvPreviewPage } from './live_tv_preview.page';

let made: MemoryMediaPlayer[];
beforeEach(() => {
  setInstallationSettings(testSettings());
  // Emptied for each test, so `made[0]` is the first player of the test that is running.
  made = [];
  setMediaPlayerFactory((kind, url) => {
    const player = new MemoryMediaPlayer(kind, url);
    made.push(player);
    return player;
  });
});
// Keeps this recording factory from outliving its test.
afterEach(() => setMediaPlayerFactory(undefined));

const sample = new LiveTv(
  new User('Lena Fischer', 'assets/images/woman1.jpg'),
  'https://tv.example/live.mp4',
  'https://tv.example/still.jpg',
  'Morning run by the river',
  23,
  24_904_949,
);

/**
 * The route factory ignores the name it is asked for, so 'x' merely has to be some route.
 */
const show = (build: () => React.ReactNode) =>
  renderFrame({ initialRoute: 'x', onGenerateRoute: () => new PageRoute(build) });

describe('live TV', () => {
  it('shows a sample’s views in compact form', async () => {
    show(() => <LiveTvTile item={sample} />);
    expect(await screen.findByText('24.9M views')).toBeInTheDocument();
  });

  it('plays the sample in a loop; a tap pauses with the play icon, the next plays on; leaving stops it', async () => {
    const frame = show(() => <LiveTvPreviewPage item={sample} />);
    // The player is made and started by effects, so they must have run before `made[0]` is read.
    await settle();
    const player = made[0];
    expect([player.url, player.loop, player.playing]).toEqual([sample.videoUrl, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.playing).toBe(false);
    // The button is named after what a tap will do: once paused it is called "Play".
    expect(screen.getByRole('button', { name: 'Play' })).toHaveClass('paused');
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(player.playing).toBe(true);
    // Unmounting runs the effect clean-ups, and the player's release is expected from them.
    act(() => frame.unmount());
    expect(player.released).toBe(true);
  });
});
