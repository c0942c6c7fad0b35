/**
 * What calls send over the chat socket, and the process-wide token of the
 * current call. Tokens never reach a log: `withoutToken` takes them out.
 */
import {
  isJsonObject,
  makeJsonObject,
  jsonEntries,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { logFor } from '../../utils/log';

const log = logFor('services/chat/call_signals');

/** The real-time token of the current call: set by the caller's creation and by a shown invitation. */
export let agoraToken = '';

export function setAgoraToken(token: string): void {
  agoraToken = token;
}

/** The payload that tells the other member the call is refused or over. */
export function callRejection(): JsonObject {
  return makeJsonObject([
    ['isCalling', true],
    ['callrejected', true],
  ]);
}

type CallSender = (data: JsonObject, messageTo: string) => void;

let sender: CallSender = () => {
  log.warn('A call payload was dropped: the chat socket is not set up');
};
let connected: () => boolean = () => false;

/** The chat socket plugs itself in here. */
export function setCallTransport(transport: {
  send: CallSender;
  isConnected: () => boolean;
}): void {
  sender = transport.send;
  connected = transport.isConnected;
}

export function sendCallPayload(data: JsonObject, messageTo: string): void {
  sender(data, messageTo);
}

export function callSocketConnected(): boolean {
  return connected();
}

/** A copy of `value` for a log line: every "token" key, at any depth, is left out. */
export function withoutToken(value: JsonValue | undefined): JsonValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(withoutToken);
  if (!isJsonObject(value)) return value;
  return makeJsonObject(
    jsonEntries(value)
      .filter(([key]) => key !== 'token')
      .map(([key, item]) => [key, withoutToken(item)] as const),
  );
}
