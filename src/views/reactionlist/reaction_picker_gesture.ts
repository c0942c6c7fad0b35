import { NO_REACTION, type ReactionKind } from '../../provider/reactions/set_values_reactions';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** How long the button must be held before the picker opens. */
const HOLD_MS = 250;
/** How long after a long press's release a tap is still taken as part of it. */
const RELEASE_MS = 500;
/** How long the other icons take to shrink back after the finger re-enters the band. */
const DRAG_INSIDE_MS = 150;
/** Width of one icon zone, and where the first begins, from the bar's left edge. */
const ICON_WIDTH = 40;
const FIRST_ZONE_X = 50;
/** How far above or below the bar's top edge the finger may go and still pick. */
const BAND = 100;
/** A finger that moves this far before the picker opens is scrolling, not pressing. */
const SCROLL_SLOP = 10;

/** The icon the button shows before the post's entry is known. */
const RESTING_ICON = 'assets/fbImages/thick2.png';

/** The five kinds of the picker, in order: the icon at position k sends kind k + 1. */
const PICKER_KINDS: readonly ReactionKind[] = [1, 2, 3, 4, 5];

/**
 * The reaction button's gesture: press, the 250 ms hold that opens the
 * picker, the slide over its icons, the release that picks, and the plain
 * tap. It knows nothing of the view: the bar feeds it positions relative to
 * its own top-left corner and is told which kind to send.
 */
export class ReactionPickerGesture extends ChangeNotifier {
  /** The icon last read from the post's entry. */
  path = RESTING_ICON;
  /** From the hold until 500 ms after the release that follows. */
  longPressActive = false;
  /** The picker is open or opening; false from the release on. */
  boxOpen = false;
  tapLiked = false;
  /** Grows with every plain tap, so the button's bounce runs again. */
  taps = 0;
  chosenIconIndex = 0;
  focusedIconIndex = -1;
  previousFocusedIconIndex = 0;
  dragInside = false;
  dragOutside = false;
  justDraggedInside = true;

  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private start: { x: number; y: number } | null = null;
  private moved = false;

  constructor(private readonly send: (kind: ReactionKind) => void) {
    super();
  }

  /** The icon to show: that of the post's entry, or without one the last one known. */
  iconFor(entryIcon: string | null | undefined): string {
    if (entryIcon !== null && entryIcon !== undefined) this.path = entryIcon;
    return this.path;
  }

  press(x: number, y: number): void {
    this.start = { x, y };
    this.moved = false;
    this.cancelHold();
    this.holdTimer = this.later(HOLD_MS, () => {
      this.holdTimer = null;
      this.longPressActive = true;
      this.boxOpen = true;
      this.notifyListeners();
    });
  }

  /** A move of the pressing finger or mouse, relative to the bar's top-left corner. */
  move(x: number, y: number): void {
    if (!this.start) return;
    if (!this.longPressActive) {
      const distance = Math.hypot(x - this.start.x, y - this.start.y);
      if (distance > SCROLL_SLOP && this.holdTimer !== null) {
        this.cancelHold();
        this.moved = true;
      }
      return;
    }
    this.moved = true;
    this.dragUpdate(x, y);
  }

  /** The finger or mouse lets go: a drag ends, and a long press picks. */
  lift(): void {
    if (!this.start) return;
    this.start = null;
    if (this.moved) this.dragEnd();
    else this.release();
  }

  /** The browser took the gesture over (a scroll): the picker shuts and nothing is picked. */
  cancel(): void {
    if (!this.start) return;
    this.start = null;
    this.cancelHold();
    this.dragInside = false;
    this.dragOutside = false;
    this.focusedIconIndex = -1;
    this.boxOpen = false;
    this.laterEndLongPress();
    this.notifyListeners();
  }

  /** A plain tap likes the post, or takes its reaction back; the tap ending a long press does nothing. */
  tap(): void {
    if (this.moved) {
      this.moved = false;
      return;
    }
    if (this.longPressActive) return;
    if (this.chosenIconIndex !== 0) {
      this.chosenIconIndex = 0;
    } else {
      this.tapLiked = !this.tapLiked;
      this.chosenIconIndex = 1;
    }
    this.taps++;
    this.send(this.path === NO_REACTION.icon ? 1 : 0);
    this.notifyListeners();
  }

  /** Drops every timer: a bar that has gone acts no more. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.holdTimer = null;
  }

  private release(): void {
    if (this.longPressActive) {
      this.send(PICKER_KINDS[this.chosenIconIndex]);
      this.focusedIconIndex = -1;
    }
    this.laterEndLongPress();
    this.cancelHold();
    this.boxOpen = false;
    this.notifyListeners();
  }

  private dragEnd(): void {
    this.dragInside = false;
    this.dragOutside = false;
    this.justDraggedInside = true;
    this.previousFocusedIconIndex = 0;
    this.focusedIconIndex = 0;
    this.release();
  }

  private dragUpdate(x: number, y: number): void {
    if (y < -BAND || y > BAND) {
      this.chosenIconIndex = 0;
      this.previousFocusedIconIndex = 0;
      this.focusedIconIndex = 0;
      this.justDraggedInside = true;
      if (this.dragInside && !this.dragOutside) {
        this.dragInside = false;
        this.dragOutside = true;
      }
      this.notifyListeners();
      return;
    }
    const entering = !this.dragInside;
    this.dragInside = true;
    this.dragOutside = false;
    if (entering && this.justDraggedInside) {
      this.later(DRAG_INSIDE_MS, () => {
        this.justDraggedInside = false;
        this.notifyListeners();
      });
    }
    for (let k = 0; k < PICKER_KINDS.length; k++) {
      const from = FIRST_ZONE_X + ICON_WIDTH * k;
      if (x >= from && x < from + ICON_WIDTH) {
        if (this.focusedIconIndex !== k) {
          this.chosenIconIndex = k;
          this.previousFocusedIconIndex = this.focusedIconIndex;
          this.focusedIconIndex = k;
        }
        break;
      }
    }
    this.notifyListeners();
  }

  private laterEndLongPress(): void {
    // Never cancelled: an earlier release's timer also ends a later long press.
    this.later(RELEASE_MS, () => {
      this.longPressActive = false;
      this.notifyListeners();
    });
  }

  private cancelHold(): void {
    if (this.holdTimer === null) return;
    clearTimeout(this.holdTimer);
    this.timers.delete(this.holdTimer);
    this.holdTimer = null;
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
