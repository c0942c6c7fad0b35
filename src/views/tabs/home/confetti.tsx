import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../toolkit/change_notifier';

/** How long one burst of confetti runs. */
const CONFETTI_MS = 2000;

/** Starts the home tab's confetti burst; a home post card plays it after a tip. */
export class ConfettiController extends ChangeNotifier {
  playing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  play(): void {
    clearTimeout(this.timer);
    this.playing = true;
    this.notifyListeners();
    this.timer = setTimeout(() => this.stop(), CONFETTI_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.playing) return;
    this.playing = false;
    this.notifyListeners();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}

/**
 * The closed path of one five-pointed star particle, fitted to its width,
 * with an inner radius of 0.4 of the outer one.
 */
function drawStar(width: number): string {
  const h = width / 2;
  const inner = h / 2.5;
  const step = (2 * Math.PI) / 5;
  const parts = [`M ${width} ${h}`];
  for (let a = 0; a < 2 * Math.PI - 1e-9; a += step) {
    parts.push(`L ${h + h * Math.cos(a)} ${h + h * Math.sin(a)}`);
    parts.push(`L ${h + inner * Math.cos(a + step / 2)} ${h + inner * Math.sin(a + step / 2)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

const COLOURS = ['orange', 'blue', 'green'];
const PARTICLES = 30;

/** The burst over the feed while the controller plays: stars blown upwards that fall back. */
export function ConfettiOverlay({ controller }: { controller: ConfettiController }) {
  const [playing, setPlaying] = useState(controller.playing);
  useEffect(() => {
    const onChange = () => setPlaying(controller.playing);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  if (!playing) return null;
  return (
    <div className="confetti-overlay" aria-hidden="true" data-testid="confetti">
      {Array.from({ length: PARTICLES }, (_, i) => {
        const size = 20 + (i % 3) * 5;
        return (
          <svg
            key={i}
            className="confetti-particle"
            width={size}
            height={size}
            style={{
              left: `${50 + ((i * 37) % 60) - 30}%`,
              animationDelay: `${(i % 10) * 40}ms`,
              ['--drift' as string]: `${((i * 53) % 200) - 100}px`,
            }}
          >
            <path d={drawStar(size)} fill={COLOURS[i % COLOURS.length]} />
          </svg>
        );
      })}
    </div>
  );
}
