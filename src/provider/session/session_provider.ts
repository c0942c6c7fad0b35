import {
  answerOutcome,
  failed,
  succeeded,
  type ActionOutcome,
} from '../../constants/action_outcome';
import { installationSettings } from '../../config/settings';
import { readRecordList } from '../../models/record';
import { UNREADABLE_ANSWER_TEXT } from '../../services/api_answer';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { apiClient } from '../../utils/utils';
import { ListLoad } from '../paging/list_load';
import { Session } from './session';

export { Session } from './session';

/** What the screen says once the service has ended a session. */
export const SESSION_DELETED_TEXT = 'Session Deleted Successfully';

/** The devices and browsers signed in to the member's account. */
export class SessionProvider extends ChangeNotifier {
  /** The last list fetched, in the service's order; kept for the life of the process. */
  readonly list = new ListLoad<Session>(() => this.notifyListeners());

  get sessions(): readonly Session[] {
    return this.list.items;
  }

  /**
   * Fetches the list. A failure leaves the list as it was (a list that
   * cannot be read is not shown in part); the outcome says why, for the
   * screen to tell.
   */
  sessionlist(): Promise<ActionOutcome<readonly Session[]> | null> {
    return this.list.load(async () => {
      const answer = answerOutcome(
        await apiClient.callApi(
          { server_key: installationSettings().serverKey, type: 'get' },
          'sessions',
        ),
      );
      return answer.ok ? succeeded(readRecordList(Session, 'data', answer.value.data)) : answer;
    }, UNREADABLE_ANSWER_TEXT);
  }

  /** Asks the service to end a session. It leaves the list alone. */
  async deleteSession(id: string): Promise<ActionOutcome> {
    const answer = answerOutcome(
      await apiClient.callApi(
        { server_key: installationSettings().serverKey, type: 'delete', id },
        'sessions',
      ),
    );
    if (!answer.ok) return answer;
    this.notifyListeners();
    return succeeded(undefined);
  }

  removeSession(index: number): void {
    this.list.set(this.sessions.filter((_, i) => i !== index));
  }

  /**
   * Ends the session shown at `index`: the row goes at once, and comes back
   * at its place when the service does not confirm the ending, so the list
   * never hides a sign-in that is still alive.
   */
  async endSession(index: number): Promise<ActionOutcome> {
    const session = this.sessions[index];
    // A row gone already has nothing to tell.
    if (!session) return failed('', true);
    this.removeSession(index);
    const ended = await this.deleteSession(session.id ?? '');
    if (!ended.ok && !this.sessions.includes(session)) {
      const at = Math.min(index, this.sessions.length);
      this.list.set([...this.sessions.slice(0, at), session, ...this.sessions.slice(at)]);
    }
    return ended;
  }
}
