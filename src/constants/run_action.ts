import { SnackBarColor, showSnackBar } from '../global_widgets/snack_bar/snack_bar';
import { showToast } from '../global_widgets/toast/toast';
import { AlertService, AlertType } from '../services/alert.service';
import type { BuildContext } from '../toolkit/build_context';
import { customDialogueLoader, type BusyOptions } from './custom_loader';
import { outcomeOf, type ActionOutcome } from './action_outcome';

// Screens take the outcome helpers from here too, beside the runner.
export * from './action_outcome';

/**
 * One in-flight flag: while an action holding it runs, a second one is not
 * sent. Keep one per button (or per row and button) for as long as the
 * screen lives.
 */
export class ActionGuard {
  private count = 0;
  get running(): boolean {
    return this.count > 0;
  }
  /** Takes the guard; false when it is already held. */
  take(): boolean {
    if (this.count > 0) return false;
    this.count = 1;
    return true;
  }
  release(): void {
    this.count = 0;
  }
}

/** Guards named by key, for actions whose button has no lasting place of its own. */
const keyedGuards = new Map<string, ActionGuard>();

function guardFor(guard: ActionGuard | string): ActionGuard {
  if (typeof guard !== 'string') return guard;
  let found = keyedGuards.get(guard);
  if (!found) keyedGuards.set(guard, (found = new ActionGuard()));
  return found;
}

/** Whether the action guarded by `guard` is running now. */
export function isRunning(guard: ActionGuard | string): boolean {
  return guardFor(guard).running;
}

/** Where an outcome's text is shown. */
export type FeedbackSurface =
  | 'toast'
  | 'snackBar'
  /** The edge alert; needs the runner's `context`. */
  | 'alert'
  /** Nothing is shown (the screen shows the outcome itself). */
  | 'none';

export interface RunActionOptions<T> {
  /** One request per tap: the flag (or its key) taken before anything else happens. */
  guard: ActionGuard | string;
  /** Needed for the busy indicator and the edge alert. */
  context?: BuildContext;
  /** Shows the busy indicator (over `context`) while the work runs. */
  busy?: boolean | BusyOptions;
  /** Where the success and the failure texts show; one surface for both, or one each. */
  feedback: FeedbackSurface | { success: FeedbackSurface; failure: FeedbackSurface };
  /**
   * The success text; a function gets the value (null or undefined: show
   * nothing). When absent, the outcome's own text, if any, is shown.
   */
  success?: string | ((value: T) => string | null | undefined);
  /** The failure text in place of the outcome's reason; a function gets that reason. */
  failure?: string | ((reason: string) => string);
  /** Words for a thrown error that is not a transport failure. */
  otherwise?: string;
  /** The snack bar's colour for a failure, where the screen's is not the usual red. */
  failureColor?: string;
}

/**
 * The one runner for a member's action: it takes the guard at once (a second
 * tap while it runs sends nothing and returns null), shows the busy
 * indicator when asked, runs `work`, closes the indicator on every outcome
 * (throws included), then tells the success or the failure on the surface
 * named. Returns the outcome for the caller's follow-up (a route, a refresh).
 */
export async function runAction<T>(
  options: RunActionOptions<T>,
  work: () => Promise<ActionOutcome<T>>,
): Promise<ActionOutcome<T> | null> {
  const guard = guardFor(options.guard);
  if (!guard.take()) return null;
  const { context } = options;
  const busy =
    options.busy && context
      ? customDialogueLoader(context, options.busy === true ? undefined : options.busy)
      : undefined;
  let outcome: ActionOutcome<T>;
  try {
    outcome = await outcomeOf(work, options.otherwise);
  } finally {
    busy?.close();
    guard.release();
  }
  tell(options, outcome);
  return outcome;
}

/** How an outcome is told: the surfaces, texts and colour of `RunActionOptions`. */
export type TellOptions<T> = Pick<
  RunActionOptions<T>,
  'feedback' | 'context' | 'success' | 'failure' | 'failureColor'
>;

function tell<T>(options: TellOptions<T>, outcome: ActionOutcome<T>): void {
  const { feedback, success, failure, failureColor } = options;
  const surface =
    typeof feedback === 'string' ? feedback : outcome.ok ? feedback.success : feedback.failure;
  let text: string | null | undefined;
  if (outcome.ok) {
    text = typeof success === 'function' ? success(outcome.value) : (success ?? outcome.text);
  } else {
    if (outcome.told) return;
    text = typeof failure === 'function' ? failure(outcome.text) : (failure ?? outcome.text);
  }
  if (!text) return;
  showOn(surface, text, outcome.ok, options.context, outcome.ok ? undefined : failureColor);
}

/**
 * Shows `text` on `surface`, green for a success and red for a failure where
 * colours apply (or in `color`, when given).
 */
export function showOn(
  surface: FeedbackSurface,
  text: string,
  good: boolean,
  context?: BuildContext,
  /** The snack bar's colour in place of the usual green or red. */
  color?: string,
): void {
  switch (surface) {
    case 'toast':
      showToast(text, { isError: !good });
      return;
    case 'snackBar':
      showSnackBar(text, color ?? (good ? SnackBarColor.green : SnackBarColor.red));
      return;
    case 'alert':
      if (context)
        new AlertService().show(context, text, good ? AlertType.success : AlertType.error);
      return;
    case 'none':
      return;
  }
}

/**
 * Tells an outcome that came without the runner (a list's load, a page at
 * the list's end) as the runner tells its own: the words a success carries,
 * or a failure's reason the member has not seen yet, on `how` (one surface,
 * or the runner's surfaces, texts and colour). Nothing for null (a load
 * that was superseded).
 */
export function tellOutcome<T>(
  outcome: ActionOutcome<T> | null,
  how: FeedbackSurface | TellOptions<T> = 'toast',
  context?: BuildContext,
  /** With one surface: the snack bar's colour for a failure, in place of the usual red. */
  color?: string,
): void {
  if (!outcome) return;
  tell(typeof how === 'string' ? { feedback: how, context, failureColor: color } : how, outcome);
}

/**
 * Tells only a failure the member has not seen yet (a time-out has had the
 * client's own toast), as `tellOutcome` does; a success says nothing here
 * (a list's load, whose success shows in its rows).
 */
export function tellFailure<T>(
  outcome: ActionOutcome<T> | null,
  how: FeedbackSurface | TellOptions<T> = 'toast',
  context?: BuildContext,
  color?: string,
): void {
  if (outcome && !outcome.ok) tellOutcome(outcome, how, context, color);
}

/**
 * A list's load failed while rows are still shown (from before, or the
 * device's copy): they stay, and the reason comes as a toast. With none
 * shown the list view tells it itself, with "Try Again".
 */
export function toastFailureOverRows<T>(outcome: ActionOutcome<T> | null, shown: boolean): void {
  if (shown) tellFailure(outcome);
}
