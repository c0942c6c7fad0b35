import {
  agoraToken,
  callRejection,
  callSocketConnected,
  sendCallPayload,
  setAgoraToken,
  withoutToken,
} from '../../services/chat/call_signals';
import { installationSettings } from '../../config/settings';
import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { requestCallDevices } from '../../platform/media_permissions/media_permissions';
import { isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { devLog, logFor } from '../../utils/log';
import {
  isJsonObject,
  makeJsonObject,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { apiClient } from '../../utils/utils';

const log = logFor('provider/chat/personal_call_state');

export type CallType = 'audio' | 'video';

/** How long an unanswered invitation rings before it counts as missed. */
export const RING_TIMEOUT_MS = 45_000;
/**
 * How long the caller waits for an answer: a little longer than the pickup
 * screen rings, so the member called has counted the call as missed first.
 */
export const CALLER_RING_TIMEOUT_MS = RING_TIMEOUT_MS + 5_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The text of a member id as sent by the service or the relay (a number or a text). */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

/** An invitation being shown on the pickup screen. */
export interface Invitation {
  readonly callId: string;
  readonly callType: CallType;
  readonly channelName: string | null;
  /** The caller as the relay knows them ("user_id", "username", "avatar"). */
  readonly senderDetails: JsonObject | null;
  readonly callerId: string | null;
}

/** A call the service made for the caller: the room to join and the invitation sent. */
export interface StartedCall {
  readonly channelName: string;
  readonly callId: string;
  readonly callData: JsonObject;
}

/** Why a call could not start: the socket that carries the invitation is down. */
const UNSTABLE_INTERNET_TEXT = 'Internet is not stable';

function refusalOf(answer: JsonValue): ActionOutcome<never> {
  return failed(serviceErrorText(answer), isTimeOut(answer));
}

/**
 * The call state of the one-to-one chat holder: the call-rejected flag, the
 * duration of the running call, the invitation that rings, and the
 * operations that start, answer and refuse calls.
 */
export class PersonalCallState extends ChangeNotifier {
  callRejected = false;
  /** The member whose rejection set the flag; only their call screens end on it. */
  rejectedBy: string | null = null;
  callSeconds = 0;
  callMinutes = 0;
  callHours = 0;
  private callTimer: ReturnType<typeof setInterval> | undefined;
  private ringing: Invitation | undefined;
  private openCallScreens = 0;

  /** The invitation whose pickup screen is shown, if any. */
  get ringingInvitation(): Invitation | undefined {
    return this.ringing;
  }

  userRejectCall(flag: boolean, from: string | null = null): void {
    this.callRejected = flag;
    this.rejectedBy = flag ? from : null;
    this.notifyListeners();
  }

  /** Starts counting the call's duration from zero, once a second. */
  audioCallTimer(): void {
    if (this.callTimer !== undefined) clearInterval(this.callTimer);
    this.callSeconds = 0;
    this.callMinutes = 0;
    this.callHours = 0;
    this.callTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.callSeconds++;
    if (this.callSeconds === 60) {
      this.callSeconds = 0;
      this.callMinutes++;
      if (this.callMinutes === 60) {
        this.callMinutes = 0;
        this.callHours++;
      }
    }
    this.notifyListeners();
    devLog(
      `Elapsed time: ${pad(this.callHours)}:${pad(this.callMinutes)}:${pad(this.callSeconds)}`,
    );
  }

  /** Stops the duration; the counters keep their values until the next call screen starts. */
  disposeCallTimer(): void {
    if (this.callTimer !== undefined) clearInterval(this.callTimer);
    this.callTimer = undefined;
    this.notifyListeners();
  }

  /** A new call screen starts from a zero duration, never from the previous call's. */
  resetCallTimer(): void {
    if (this.callTimer !== undefined) clearInterval(this.callTimer);
    this.callTimer = undefined;
    this.callSeconds = 0;
    this.callMinutes = 0;
    this.callHours = 0;
  }

  /**
   * Before a call starts or is answered: the invitation needs the chat
   * socket, and the call the microphone (for video the camera as well).
   */
  async readyToCall(callType: CallType): Promise<ActionOutcome> {
    if (!callSocketConnected()) return failed(UNSTABLE_INTERNET_TEXT);
    await this.askCallDevices(callType);
    return succeeded(undefined);
  }

  /** Asks for the microphone, and for video the camera; a refusal is the member's to give. */
  askCallDevices(callType: CallType): Promise<void> {
    return requestCallDevices(callType !== 'audio');
  }

  /**
   * The caller's side: asks the service for a call to `recipientId` and
   * sends the invitation on the chat socket; the call screen opens on the
   * room handed back.
   */
  async createAgoraCalling(
    callType: CallType,
    recipientId: string,
  ): Promise<ActionOutcome<StartedCall>> {
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'create',
        recipient_id: recipientId,
        call_type: callType,
      },
      'agora',
    );
    devLog(`Response is agora ${stringifyJson(withoutToken(answer))}`);
    const token = isJsonObject(answer) ? answer.token : undefined;
    const room = isJsonObject(answer) ? answer.room_name : undefined;
    if (!isAccepted(answer) || typeof token !== 'string' || typeof room !== 'string') {
      return refusalOf(answer);
    }
    setAgoraToken(token);
    const invitation = makeJsonObject([
      ...Object.entries(answer),
      ['isCalling', true],
      ['call_type', callType],
    ]);
    sendCallPayload(invitation, recipientId);
    return succeeded({ channelName: room, callId: idText(answer.id) ?? '', callData: invitation });
  }

  /**
   * An invitation addressed to the member: hands it back for its pickup
   * screen to ring (which calls `stoppedRinging` when it closes). Nothing is
   * told to the service and no device is asked for until the member picks
   * up. While one invitation rings, or a call is on, another invitation is
   * refused at once (null), so there is never more than one pickup screen.
   */
  agoraCallActions(
    callId: string,
    callType: CallType,
    channelName: string | null,
    senderDetails: JsonObject | null,
    token: string,
  ): Invitation | null {
    const invitation: Invitation = {
      callId,
      callType,
      channelName,
      senderDetails,
      callerId: idText(senderDetails?.user_id),
    };
    if (this.ringing) {
      if (this.ringing.callId !== callId) this.refuse(invitation);
      return null;
    }
    if (this.openCallScreens > 0) {
      // The process has one engine, and it carries the running call: the member is busy.
      this.refuse(invitation);
      return null;
    }
    this.userRejectCall(false);
    setAgoraToken(token);
    devLog(`call type ${callType}`);
    this.ringing = invitation;
    return invitation;
  }

  /** The pickup screen of `invitation` has closed. */
  stoppedRinging(invitation: Invitation): void {
    if (this.ringing === invitation) this.ringing = undefined;
  }

  /** Tells the caller no, on the socket and to the service; no screen is involved. */
  refuse(invitation: Invitation): void {
    if (invitation.callerId) sendCallPayload(callRejection(), invitation.callerId);
    void this.tellService(invitation.callId, 'decline');
  }

  /** Nobody answered: the service is told; the caller's own wait runs out by itself. */
  missed(invitation: Invitation): void {
    void this.tellService(invitation.callId, 'decline');
  }

  /**
   * The member picks up (the devices were asked for): the service is told.
   * On a refusal the caller is told no, and the outcome says why.
   */
  async answerCall(invitation: Invitation): Promise<ActionOutcome> {
    const answer = await this.tellService(invitation.callId, 'answer');
    if (isAccepted(answer)) return succeeded(undefined);
    if (invitation.callerId) sendCallPayload(callRejection(), invitation.callerId);
    return refusalOf(answer);
  }

  private async tellService(callId: string, action: 'answer' | 'decline'): Promise<JsonValue> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'action', call_id: callId, action },
      'agora',
    );
    devLog(`calling action is ${stringifyJson(withoutToken(answer))}`);
    return answer;
  }

  /** A fresh token for the call's room, when the engine warns that its token runs out. */
  async renewCallToken(callId: string): Promise<string | null> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'token', call_id: callId },
      'agora',
    );
    const token = isJsonObject(answer) ? answer.token : undefined;
    if (!isAccepted(answer) || typeof token !== 'string') {
      log.warn('The call token could not be renewed');
      return null;
    }
    setAgoraToken(token);
    return token;
  }

  /**
   * Sign-out: nothing of this member's calls is left for the next member.
   * The call and pickup screens go with their routes (which ends their calls);
   * this forgets the rest.
   */
  forgetCalls(): void {
    this.resetCallTimer();
    this.callRejected = false;
    this.rejectedBy = null;
    this.ringing = undefined;
    setAgoraToken('');
    this.notifyListeners();
  }

  /** A call screen is shown until the returned function is called. */
  callScreenOpened(): () => void {
    this.openCallScreens++;
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.openCallScreens--;
    };
  }

  /** The token a call screen joins with. */
  get currentCallToken(): string {
    return agoraToken;
  }
}
