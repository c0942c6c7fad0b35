import { answerOutcome, failed, type ActionOutcome } from '../constants/action_outcome';
import { NO_INTERNET_TEXT } from '../services/api_answer';
import { ChangeNotifier } from '../toolkit/change_notifier';
import type { JsonObject, JsonValue } from '../utils/json';

/**
 * Why the last load of a feed failed: no answer at all, or a connect
 * time-out. The home-feed and video-feed holders extend it; their tabs show
 * the matching notice screen instead of an empty list.
 */
export class ConnectivityErrorProvider extends ChangeNotifier {
  noInternet = false;
  timeout = false;

  /** Takes the status text of a failed load: "no_internet" or "timeoutConnection". */
  connectivityErrors(status: string): void {
    this.noInternet = false;
    this.timeout = false;
    if (status === 'no_internet') this.noInternet = true;
    else if (status === 'timeoutConnection') this.timeout = true;
    this.notifyListeners();
  }

  makeConnectionEmpty(): void {
    this.noInternet = false;
    this.timeout = false;
    this.notifyListeners();
  }
}

/**
 * Judges a feed load's answer for a holder that shows connectivity notices:
 * the answer when the service accepted; otherwise it records why not (no
 * answer at all, a time-out word) and fails with the words to tell: "No
 * internet", the service's refusal, or the time-out the client has told.
 */
export function feedAnswerOutcome(
  holder: ConnectivityErrorProvider,
  answer: JsonValue,
): ActionOutcome<JsonObject> {
  if (answer === null) {
    holder.connectivityErrors('no_internet');
    return failed(NO_INTERNET_TEXT);
  }
  if (typeof answer === 'string') holder.connectivityErrors(answer);
  return answerOutcome(answer);
}
