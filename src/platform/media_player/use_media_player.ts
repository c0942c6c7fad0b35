import { useEffect, useSyncExternalStore, type RefObject } from 'react';
import type { MediaPlayer } from './media_player';

/** Rebuilds the calling view whenever the player changes (state, position, play or pause). */
export function usePlayerState(player: MediaPlayer | undefined): number {
  return useSyncExternalStore(
    (onChange) => player?.subscribe(onChange) ?? (() => {}),
    () => (player ? versionOf(player) : 0),
  );
}

const versions = new WeakMap<MediaPlayer, { value: number; stamp: string }>();

/** A number that changes whenever what a view shows of the player changes. */
function versionOf(player: MediaPlayer): number {
  const stamp = `${player.playing}|${player.state}|${Math.floor(player.position * 4)}|${player.released}|${Math.floor(player.duration)}|${Math.floor(player.buffered)}`;
  const seen = versions.get(player);
  if (seen && seen.stamp === stamp) return seen.value;
  const value = (seen?.value ?? 0) + 1;
  versions.set(player, { value, stamp });
  return value;
}

/**
 * Pauses the player once the view under `ref` has scrolled fully out of
 * sight, as every in-list player must.
 */
export function usePauseWhenHidden(
  ref: RefObject<Element | null>,
  player: MediaPlayer | undefined,
  stop: (player: MediaPlayer) => void = (p) => p.pause(),
): void {
  useEffect(() => {
    const target = ref.current;
    if (!target || !player || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => !entry.isIntersecting) && player.playing) stop(player);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [ref, player, stop]);
}
