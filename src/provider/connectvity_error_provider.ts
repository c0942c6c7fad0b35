import { showToast } from '../global_widgets/toast/toast';
import { isAccepted, serviceErrorText } from '../services/api_answer';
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
 * gives the answer when the service accepted, and otherwise records why not
 * (a time-out word, or no answer at all) or shows the service's refusal.
 */
export function acceptedFeedAnswer(
  holder: ConnectivityErrorProvider,
  answer: JsonValue,
): JsonObject | null {
  if (answer === null) {
    showToast('No internet');
    holder.connectivityErrors('no_internet');
    return null;
  }
  if (typeof answer === 'string') {
    holder.connectivityErrors(answer);
    return null;
  }
  if (isAccepted(answer)) return answer;
  showToast(serviceErrorText(answer));
  return null;
}
