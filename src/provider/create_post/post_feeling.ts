import { ChangeNotifier } from '../../toolkit/change_notifier';

/**
 * The feeling or activity of the post being written. A feeling has the type
 * "" and an emoji index; an activity has its kind ("watching", ...) and no
 * emoji. The create-post screen resets it each time it starts.
 */
export class PostFeeling extends ChangeNotifier {
  /** The feeling's label or the activity's text, lower case. */
  feeling: string | null = null;
  /** "" for a feeling, the activity's kind for an activity. */
  feelingType: string | null = null;
  /** True after a feeling was chosen; none after an activity. */
  showEmoji: boolean | null = null;
  /** The chosen feeling's position in the feelings table. */
  emojiIndex: number | null = null;
  /** Whether the create-post screen shows the choice. */
  visible = false;

  setEmoji(index: number | null = null, { showEmoji }: { showEmoji?: boolean } = {}): void {
    this.emojiIndex = index;
    this.showEmoji = showEmoji ?? null;
    this.notifyListeners();
  }

  setFeeling(type: string, value: string): void {
    this.feeling = value.toLowerCase();
    this.feelingType = type.toLowerCase();
    this.notifyListeners();
  }

  setVisible(flag: boolean): void {
    this.visible = flag;
    this.notifyListeners();
  }

  /** Clears the feeling and its type; the emoji and the visible flag stay as they are. */
  setAllNullValue(): void {
    this.feeling = null;
    this.feelingType = null;
    this.notifyListeners();
  }

  /** Forgets the choice (sign-out). */
  reset(): void {
    this.feeling = null;
    this.feelingType = null;
    this.showEmoji = null;
    this.emojiIndex = null;
    this.visible = false;
    this.notifyListeners();
  }
}
