import { isAccepted, isRefusal, serviceErrorText } from '../../services/api_answer';
import { installationSettings } from '../../config/settings';
import { readRecordList } from '../../models/record';
import { showToast } from '../../global_widgets/toast/toast';
import { ChangeNotifier } from '../../toolkit/change_notifier';

import { apiClient } from '../../utils/utils';
import { Session } from './session';

export { Session } from './session';

/** The devices and browsers signed in to the member's account. */
export class SessionProvider extends ChangeNotifier {
  /** The last list fetched, in the service's order; kept for the life of the process. */
  sessions: Session[] = [];

  /** Fetches the list; a refusal leaves the list as it was. */
  async sessionlist(): Promise<void> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'get' },
      'sessions',
    );
    if (isAccepted(answer)) {
      try {
        this.sessions = readRecordList(Session, 'data', answer.data);
      } catch (error) {
        // A list that cannot be read is not shown in part.
        console.warn('The session list could not be read', error);
        return;
      }
      this.notifyListeners();
    } else if (isRefusal(answer)) {
      showToast(serviceErrorText(answer));
    }
  }

  /** Asks the service to end a session; true when it did. It leaves the list alone. */
  async deleteSession(id: string): Promise<boolean> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'delete', id },
      'sessions',
    );
    if (isAccepted(answer)) {
      showToast('Session Deleted Successfully');
      this.notifyListeners();
      return true;
    }
    if (isRefusal(answer)) showToast(serviceErrorText(answer));
    return false;
  }

  removeSession(index: number): void {
    this.sessions = this.sessions.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Ends the session shown at `index`: the row goes at once, and comes back
   * at its place when the service does not confirm the ending, so the list
   * never hides a sign-in that is still alive.
   */
  async endSession(index: number): Promise<boolean> {
    const session = this.sessions[index];
    if (!session) return false;
    this.removeSession(index);
    const ended = await this.deleteSession(session.id ?? '');
    if (!ended && !this.sessions.includes(session)) {
      const at = Math.min(index, this.sessions.length);
      this.sessions = [...this.sessions.slice(0, at), session, ...this.sessions.slice(at)];
      this.notifyListeners();
    }
    return ended;
  }
}
