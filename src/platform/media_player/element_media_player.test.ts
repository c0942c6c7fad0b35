/*
 * Drives `ElementMediaPlayer` through a DOM element whose clock, flags and events are under the
 * test's control, and checks what the player reports, what it does to the element and when it
 * notifies subscribers. A test changes the `media` record, fires the matching event, then reads
 * the player; the getters read the record live, while the playback state moves only with events or
 * a seek. The last group uses the same setup to check how `whenSettled` waits on a player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ElementMediaPlayer } from './element_media_player';
import { createMediaPlayer, whenSettled, type MediaKind } from './media_player';

/**
 * A real `<audio>` or `<video>` element whose playback the test drives:
 * jsdom has none, so play, pause and load are stubbed and the element's
 * clock, length and buffered ranges are what the test sets.
 */
function mediaElement(kind: MediaKind) {
  const element = document.createElement(kind);
  const media = {
    paused: true,
    ended: false,
    duration: NaN,
    currentTime: 0,
    buffered: [] as number[],
  };
  // Own properties on this one element hide the read-only accessors of its prototype, so each test
  // gets separate values and nothing has to be restored.
  Object.defineProperties(element, {
    paused: { get: () => media.paused },
    ended: { get: () => media.ended },
    duration: { get: () => media.duration },
    currentTime: {
      get: () => media.currentTime,
      set: (seconds: number) => (media.currentTime = seconds),
    },
    buffered: {
      // Each number in `media.buffered` is the end of one range; the starts are left out because
      // the player does not ask for them.
      get: () => ({ length: media.buffered.length, end: (i: number) => media.buffered[i] }),
    },
  });
  const fire = (type: string) => element.dispatchEvent(new Event(type));
  // The flags change before the event fires, so a listener that reads `playing` during the event
  // already sees the new value.
  const play = vi.spyOn(element, 'play').mockImplementation(() => {
    media.paused = false;
    media.ended = false;
    fire('play');
    return Promise.resolve();
  });
  const pause = vi.spyOn(element, 'pause').mockImplementation(() => {
    // Pausing a paused element fires nothing, so releasing a player that was not started brings no
    // extra `pause` event into the listener counts.
    if (media.paused) return;
    media.paused = true;
    fire('pause');
  });
  const load = vi.spyOn(element, 'load').mockImplementation(() => {});
  /** Plays the clip to its end as the element does: paused, then ended. */
  const end = () => {
    // The clock stands at the full length when the end is reached, which lets a later test tell a
    // rewind from a position that was zero all along.
    media.currentTime = media.duration;
    media.paused = true;
    media.ended = true;
    fire('pause');
    fire('ended');
  };
  return { element, media, fire, play, pause, load, end };
}

// Fake timers and the spies on the global `URL` would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ElementMediaPlayer', () => {
  it.each([
    ['audio', 'https://files.example/note.m4a', 'auto', false],
    ['video', 'https://files.example/clip.mp4', 'metadata', true],
  ] as const)(
    'hands the %s element the address %s and loads ahead by kind',
    (kind, url, preload, inline) => {
      const made = vi.spyOn(URL, 'createObjectURL');
      const { element } = mediaElement(kind);
      const player = new ElementMediaPlayer(kind, url, element);
      expect([element.getAttribute('src'), element.preload, player.url]).toEqual([
        url,
        preload,
        url,
      ]);
      // For audio the `instanceof` check alone gives the expected false; only the video row reads
      // `playsInline`.
      expect(element instanceof HTMLVideoElement && element.playsInline).toBe(inline);
      expect(made).not.toHaveBeenCalled();
    },
  );

  it('plays recorded bytes from an object address that its release revokes, once', () => {
    const note = new Blob(['talk'], { type: 'audio/mp4' });
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:note-1');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { element, pause, load } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', note, element);
    expect(made).toHaveBeenCalledWith(note);
    expect([element.getAttribute('src'), player.url, player.source]).toEqual([
      'blob:note-1',
      'blob:note-1',
      note,
    ]);
    expect(revoked).not.toHaveBeenCalled();

    player.release();
    // The second call returns at the released guard, so the address is revoked once and the pause
    // and load counts below stay at one.
    player.release();
    expect(revoked.mock.calls).toEqual([['blob:note-1']]);
    // The element lets go of the stream too: paused, no source, reloaded empty.
    expect([pause.mock.calls.length, element.hasAttribute('src'), load.mock.calls.length]).toEqual([
      1,
      false,
      1,
    ]);
  });

  it('revokes nothing for a network address', () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    new ElementMediaPlayer(
      'audio',
      'https://files.example/a.mp3',
      mediaElement('audio').element,
    ).release();
    expect(revoked).not.toHaveBeenCalled();
  });

  it.each([
    ['loadstart', 'loading'],
    ['waiting', 'loading'],
    ['canplay', 'ready'],
    ['playing', 'ready'],
    ['ended', 'ended'],
    ['error', 'failed'],
  ])('reads the element event %s as %s and tells the listeners', (type, state) => {
    const { element, fire } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    expect(player.state).toBe('loading');
    // Moving to "ready" first makes the two "loading" rows prove a real change, since a new player
    // already starts in "loading". Subscribing only afterwards keeps this event out of the count.
    fire('canplay');
    const listener = vi.fn();
    player.subscribe(listener);
    fire(type);
    expect(player.state).toBe(state);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [NaN, 0],
    [Infinity, 0],
    [83.25, 83.25],
  ])('reads a length of %s seconds as %s', (duration, seconds) => {
    const { element, media, fire } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    // NaN is the length before metadata is known and Infinity that of an unbounded stream; both
    // fail the finite check and read as 0, while 83.25 passes through unrounded.
    media.duration = duration;
    fire('durationchange');
    expect(player.duration).toBe(seconds);
  });

  it('reports the position and the end of the last buffered range in seconds', () => {
    const { element, media } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    expect([player.position, player.buffered]).toEqual([0, 0]);
    media.currentTime = 12.5;
    // Two ranges, ending at 4 and 30.75: the player asks for index 2 - 1 = 1 and reports 30.75,
    // although the position of 12.5 lies beyond the first range.
    media.buffered = [4, 30.75];
    expect([player.position, player.buffered]).toEqual([12.5, 30.75]);
  });

  it('seeks in seconds, never before the start, and a seek or a play leaves the end', async () => {
    const { element, media, play, end, fire } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    media.duration = 20;
    fire('canplay');
    await player.play();
    expect(player.playing).toBe(true);
    player.seek(7.5);
    expect(media.currentTime).toBe(7.5);

    end();
    expect([player.playing, player.state]).toEqual([false, 'ended']);
    // The target is clamped, max(0, -3) = 0. No event fires here, so the change from "ended" to
    // "ready" comes from the seek itself.
    player.seek(-3);
    expect([media.currentTime, player.state]).toEqual([0, 'ready']);

    end();
    // A value no position can have. The clock is sampled inside `play`, where 0 instead of 20
    // proves that the rewind happened before playback started.
    let startedAt = -1;
    play.mockImplementationOnce(() => {
      startedAt = media.currentTime;
      media.paused = false;
      media.ended = false;
      return Promise.resolve();
    });
    await player.play();
    expect([startedAt, player.playing]).toEqual([0, true]);
  });

  it('hands the loop to the element', () => {
    const { element } = mediaElement('video');
    const player = new ElementMediaPlayer('video', 'https://files.example/v.mp4', element);
    player.setLoop(true);
    expect(element.loop).toBe(true);
    player.setLoop(false);
    expect(element.loop).toBe(false);
  });

  it('stays paused when the platform refuses to play, and says so to its listeners', async () => {
    const { element, play } = mediaElement('audio');
    // The rejection replaces the normal behaviour for one call, so `paused` stays true and no
    // `play` event fires. The notification checked below can therefore come only from the player's
    // own handling of the refusal.
    play.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    const listener = vi.fn();
    player.subscribe(listener);
    // The refusal is swallowed, so callers need no catch and must read `playing` to learn whether
    // the clip started.
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.playing).toBe(false);
    expect(listener).toHaveBeenCalled();
  });

  it('does nothing once released: no play, no seek, no events', async () => {
    const { element, media, play, fire } = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', element);
    const listener = vi.fn();
    player.subscribe(listener);
    player.release();
    // Release sends one last notification before it drops its listeners. That one call is the
    // baseline: the play, seek and event that follow must leave the count at 1.
    expect([player.released, listener.mock.calls.length]).toEqual([true, 1]);
    await player.play();
    player.seek(9);
    fire('playing');
    expect([play.mock.calls.length, media.currentTime, listener.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
  });

  it('draws a video with its controls in the host until taken out; audio draws nothing', () => {
    const host = document.createElement('div');
    const video = new ElementMediaPlayer('video', 'v.mp4', mediaElement('video').element);
    const takeOut = video.attachTo(host);
    expect(host.firstChild).toBe(video.element);
    expect(video.element.controls).toBe(true);
    takeOut();
    expect(host.childNodes).toHaveLength(0);

    // A screen that draws its own controls gets a bare video.
    video.attachTo(host, 'app');
    expect(video.element.controls).toBe(false);
    // The function from the first attachment still works after the second, because it checks where
    // the element is now and not which call put it there.
    takeOut();

    const audio = new ElementMediaPlayer('audio', 'a.m4a', mediaElement('audio').element);
    audio.attachTo(host);
    expect(host.childNodes).toHaveLength(0);
  });

  it('is what the layer makes when no test installed another factory', async () => {
    // With no factory set, the layer imports the element player on demand and lets it create its
    // own element, which is why no controlled element is passed in here.
    const player = await createMediaPlayer('audio', 'https://files.example/a.m4a');
    expect(player).toBeInstanceOf(ElementMediaPlayer);
    expect(player.element?.tagName).toBe('AUDIO');
  });
});

describe('whenSettled', () => {
  // Each call gives a fresh player still in "loading", together with the controls of its element.
  const loading = () => {
    const controls = mediaElement('audio');
    const player = new ElementMediaPlayer('audio', 'https://files.example/a.m4a', controls.element);
    return { player, ...controls };
  };

  it.each([
    ['can play', (c: ReturnType<typeof loading>) => c.fire('canplay'), true],
    ['fails', (c: ReturnType<typeof loading>) => c.fire('error'), false],
    ['is released', (c: ReturnType<typeof loading>) => c.player.release(), false],
  ])('answers once the clip %s', async (_, settle, playable) => {
    const clip = loading();
    // The wait subscribes before it returns its promise, so an event fired on the very next line
    // is not missed.
    const answer = whenSettled(clip.player);
    settle(clip);
    await expect(answer).resolves.toBe(playable);
  });

  it('answers at once for a player that already settled', async () => {
    const clip = loading();
    // Failing before the wait begins takes the early return, with neither a subscription nor a
    // timer.
    clip.fire('error');
    await expect(whenSettled(clip.player)).resolves.toBe(false);
  });

  it('lets a clip still loading at the limit count as playable, and waits without one', async () => {
    // The clock has to be faked before the wait starts, since the limit's timer is set inside that
    // call.
    vi.useFakeTimers();
    const clip = loading();
    const limited = vi.fn();
    const unlimited = vi.fn();
    void whenSettled(clip.player, 10_000).then(limited);
    void whenSettled(clip.player).then(unlimited);
    // One millisecond short of the limit nothing has answered; the next step reaches 9,999 + 1 =
    // 10,000 and does. The async form also runs pending promise callbacks, without which `limited`
    // would not have been called yet.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(limited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(limited).toHaveBeenCalledWith(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(unlimited).not.toHaveBeenCalled();
    clip.fire('canplay');
    // Advancing by zero only lets the resolved promise reach its callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(unlimited).toHaveBeenCalledWith(true);
  });
});
