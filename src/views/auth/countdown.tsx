import { useCallback, useEffect, useRef, useState } from 'react';
import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

/** The wait before a code may be sent again, in seconds. */
export const RESEND_WAIT_SECONDS = 120;

const TICK_MS = 200;

/** Seconds as minutes, a colon and two-digit seconds: 120 is "2:00", 59 is "0:59". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The whole seconds left of a countdown started at `startedAt`: the length
 * at the start, one less as soon as any time has passed, 0 at the end.
 */
export function secondsLeft(length: number, startedAt: number, now: number): number {
  const elapsed = Math.max(0, now - startedAt) / 1000;
  return Math.max(0, Math.floor(length - elapsed));
}

type CountdownState = 'running' | 'stopped' | 'finished';

export interface CountdownControl {
  readonly left: number;
  readonly state: CountdownState;
  /** Stops it where it is; a stopped countdown never finishes. */
  stop(): void;
  /** Starts it again from the full length. */
  restart(): void;
}

/** A countdown of `length` seconds that starts running at once. */
export function useCountdown(length: number): CountdownControl {
  const [startedAt, setStartedAt] = useState(() => Date.now());
  const [left, setLeft] = useState(length);
  const [state, setState] = useState<CountdownState>('running');
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    if (state !== 'running') return;
    const tick = () => {
      const remaining = secondsLeft(length, startedAt, Date.now());
      setLeft(remaining);
      if (remaining === 0) setState('finished');
    };
    tick();
    timer.current = setInterval(tick, TICK_MS);
    return () => clearInterval(timer.current);
  }, [length, startedAt, state]);

  const stop = useCallback(() => {
    setState((current) => (current === 'running' ? 'stopped' : current));
  }, []);
  const restart = useCallback(() => {
    setLeft(length);
    setStartedAt(Date.now());
    setState('running');
  }, [length]);

  return { left, state, stop, restart };
}

/** The remaining time, green, size 18. */
export function Countdown({ left }: { left: number }) {
  return (
    <span className="countdown" style={{ color: MORVAT_GREEN, fontSize: rem(18) }} aria-live="off">
      {countdownText(left)}
    </span>
  );
}
