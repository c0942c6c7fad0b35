/**
 * Member objects for the record tests, taken from the stand-in service's
 * sample members so that the tests read what the service really sends.
 */
import { writeJson } from '../../devserver/json';
import { SAMPLE_MEMBERS } from '../../devserver/seed/members';
import { jsonEntries, makeJsonObject, parseJson, type JsonObject } from '../utils/json';
import { messageUserFields } from '../models/message_user';

/** A fresh copy of a sample member's object, as decoded from an answer. */
export function sampleMemberJson(index: number): JsonObject {
  return parseJson(writeJson(SAMPLE_MEMBERS[index].record)) as JsonObject;
}

/** The sender of a message as the service nests it: the member object's message-user keys. */
export function messageUserJson(member: JsonObject): JsonObject {
  return makeJsonObject(messageUserFields.map((f) => [f.key, member[f.key]] as const));
}

/** A last message from `sender`, every key of the record present and in its order. */
export function lastMessageJson(sender: JsonObject): JsonObject {
  const message = parseJson(
    '{"id":"41","from_id":"2","group_id":"0","page_id":"0","to_id":"1",' +
      '"text":"See you at the match on Sunday?","media":"","mediaFileName":"",' +
      '"mediaFileNames":"","time":"1734786000","seen":"1734786100","deleted_one":"0",' +
      '"deleted_two":"0","sent_push":"1","notification_id":"0","type_two":"","stickers":"",' +
      '"product_id":"0","lat":"0","lng":"0","reply_id":"0","story_id":"0","broadcast_id":"0",' +
      '"forward":"0","listening":"0","messageUser":null,"onwer":0,' +
      '"reaction":{"is_reacted":false,"type":"","count":0},"time_text":"2 hrs",' +
      '"position":"left","type":"text","product":null,"file_size":0,"chat_color":"#009452"}',
  ) as JsonObject;
  message.messageUser = messageUserJson(sender);
  return message;
}

/** A chat partner as the conversation list carries it: a member with its last message. */
export function chatPartnerJson(): JsonObject {
  const partner = sampleMemberJson(1);
  partner.last_message = lastMessageJson(partner);
  return partner;
}

/** `object` less `keys`, the others in their order. */
export function without(object: JsonObject, keys: readonly string[]): JsonObject {
  return makeJsonObject(jsonEntries(object).filter(([key]) => !keys.includes(key)));
}
