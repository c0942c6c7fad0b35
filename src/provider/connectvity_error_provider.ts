import { ChangeNotifier } from '../toolkit/change_notifier';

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
