import type { ActionOutcome } from '../../../constants/action_outcome';
import { showSnackBar, SnackBarColor } from '../../../global_widgets/snack_bar/snack_bar';
import { showToast } from '../../../global_widgets/toast/toast';
import { NO_INTERNET_TEXT } from '../../../services/api_answer';
import { tellFailure } from '../../../constants/run_action';
import { CONNECTION_TIME_OUT_TEXT } from '../../../services/request_signals';
import { MORVAT_GREEN } from '../../../config/theme';

/**
 * Tells what a load of the home feed came to: its end on the green snack
 * bar, no answer at all or a time-out on the toast (unless the client told
 * the time-out already), any other failure on the red snack bar.
 */
export function tellFeedLoad(outcome: ActionOutcome | null): void {
  if (!outcome) return;
  if (outcome.ok) {
    if (outcome.text) showSnackBar(outcome.text, MORVAT_GREEN);
  } else if (outcome.told) {
    return;
  } else if (outcome.text === NO_INTERNET_TEXT || outcome.text === CONNECTION_TIME_OUT_TEXT) {
    showToast(outcome.text);
  } else {
    tellFailureOnSnackBar(outcome);
  }
}

/** A failure of a card's action not told yet, on the red snack bar. */
export function tellFailureOnSnackBar(outcome: ActionOutcome<unknown> | null): void {
  tellFailure(outcome, 'snackBar', undefined, SnackBarColor.lightRed);
}

/**
 * What a reaction or like burst came to, once it settled: the service's
 * words or its refusal on the toast; nothing for a replaced pick, a burst
 * that changed nothing, or a reason told already.
 */
export function tellSettledPick(outcome: ActionOutcome | null): void {
  if (!outcome || (!outcome.ok && outcome.told) || !outcome.text) return;
  showToast(outcome.text);
}
