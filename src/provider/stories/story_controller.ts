import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { JsonValue } from '../../utils/json';

/** A story's id (or its owner's) as the text the service is sent: a number or a text, else empty. */
export function idText(value: JsonValue | undefined): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One item of a story player: a picture or a video, with the story it belongs to. */
export interface StoryItem {
  readonly kind: 'video' | 'image';
  readonly url: string;
  /** How long the player shows it; none for a video played to its end. */
  readonly durationMs: number | null;
  /** The story's description; none for a story without one. */
  readonly caption: string | null;
  /** The id of the story the item shows, as the service sent it. */
  readonly storyId: string;
}

/** Drives a story player: which item shows, and whether it is held. */
export class StoryController extends ChangeNotifier {
  /** The position of the item on screen. */
  index = 0;
  paused = false;

  /** Back to the first item, playing: each opening of a viewer starts there. */
  restart(): void {
    this.index = 0;
    this.paused = false;
    this.notifyListeners();
  }

  jumpTo(index: number): void {
    this.index = Math.max(0, index);
    this.notifyListeners();
  }

  pause(): void {
    this.paused = true;
    this.notifyListeners();
  }

  play(): void {
    this.paused = false;
    this.notifyListeners();
  }
}
