/**
 * Call invitations and rejections arriving on the chat socket. Only a
 * payload addressed to the signed-in member, sent by the member the relay
 * names in its sender details, is acted on.
 */
import { prefs } from '../platform/platform';
import { PersonalChatProvider } from '../provider/chat/personal_chat_provider';
import { idText } from '../provider/chat/personal_call_state';
import { NavigationService } from '../services/navigation_service';
import { read } from '../toolkit/build_context';
import { devLog, logFor } from '../utils/log';
import { isJsonObject, stringifyJson, type JsonObject } from '../utils/json';
import { withoutToken } from '../services/chat/call_signals';

const log = logFor('ChatsScreens/call_signalling');

/** A "receive-message" event whose "message"."data" holds "isCalling". */
export function handleCallPayload(event: JsonObject): void {
  const message = event.message;
  // Both levels must be objects before a field is read; an event of another shape ends here
  // without a log line.
  if (!isJsonObject(message) || !isJsonObject(message.data)) return;
  const data = message.data;
  const details = isJsonObject(event.sender_details) ? event.sender_details : null;
  const from = idText(message.message_from);
  const me = prefs().getString('user_id');
  // With me '1', a payload from '2' to '1' passes only if the sender details name '2' as well; '3'
  // there drops it. Without details there is no user id to match.
  if (!me || idText(message.message_to) !== me || !from || idText(details?.user_id) !== from) {
    log.warn('A call payload was dropped: its sender or addressee does not match');
    return;
  }
  // Without a navigator context there is no provider to reach and no place to show a call, so the
  // event ends here.
  const context = NavigationService.navigatorKey.currentContext;
  if (!context) return;
  const holder = read(context, PersonalChatProvider);
  // The key's presence decides, whatever its value. It is tested before the token and call id,
  // which a rejection need not carry.
  if ('callrejected' in data) {
    holder.userRejectCall(true, from);
    return;
  }
  devLog(`caling is =========> ${stringifyJson(withoutToken(message))}`);
  const token = data.token;
  const callId = idText(data.id);
  if (typeof token !== 'string' || callId === null) {
    log.warn('A call invitation without a token or call id was dropped');
    return;
  }
  const channelName = typeof data.room_name === 'string' ? data.room_name : null;
  // Whatever is not exactly 'audio' counts as video, a missing type included.
  const callType = data.call_type === 'audio' ? 'audio' : 'video';
  const invitation = holder.agoraCallActions(callId, callType, channelName, details, token);
  // The holder may return no invitation; then no pickup screen opens.
  if (!invitation) return;
  void context.navigator
    .pushNamed('CallPickupScreen', { invitation })
    .then(() => holder.stoppedRinging(invitation));
}
