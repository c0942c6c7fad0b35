/**
 * "agora": one-to-one calls. "create" opens a call to a member and hands the
 * caller a channel (room) name and a real-time token of this service's own
 * making; "action" lets the called member answer or decline; "token" hands a
 * member of a call a fresh token for its room while the call goes on. The
 * tokens are checked by the stand-in's signalling relay
 * (`../rtc_signalling.ts`), never by Agora; a call ends when it is declined
 * or when one of its members leaves its room, and its tokens with it.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { type ApiContext, type ApiHandler, success } from '../api';
import type { DevDatabase } from '../db';
import { badRequest, byField, me, need, needId, notFound } from './common';

/** How long a token admits to its room. */
export const TOKEN_LIFETIME_S = 3600;

// Made afresh each time the service starts: tokens of an earlier run admit nowhere.
const SECRET = randomBytes(32);

function signature(room: string, expires: number, nonce: string): Buffer {
  return createHmac('sha256', SECRET).update(`${room}|${expires}|${nonce}`).digest();
}

/** A token that admits to `room` for `TOKEN_LIFETIME_S` from `nowS` (seconds since 1970). */
export function roomToken(room: string, nowS = Math.floor(Date.now() / 1000)): string {
  const expires = nowS + TOKEN_LIFETIME_S;
  const nonce = randomBytes(9).toString('base64url');
  return `rtc1.${expires}.${nonce}.${signature(room, expires, nonce).toString('base64url')}`;
}

/** Whether `token` was made here for `room` and has not run out. */
export function tokenAdmits(
  room: string,
  token: string | null,
  nowS = Math.floor(Date.now() / 1000),
): boolean {
  const match = /^rtc1\.(\d{1,12})\.([A-Za-z0-9_-]{12})\.([A-Za-z0-9_-]{43})$/.exec(token ?? '');
  if (!match) return false;
  const expires = Number(match[1]);
  if (expires < nowS) return false;
  const given = Buffer.from(match[3], 'base64url');
  return timingSafeEqual(given, signature(room, expires, match[2]));
}

interface CallRow {
  id: number;
  caller_id: number;
  recipient_id: number;
  room_name: string;
  call_type: string;
  status: 'ringing' | 'answered' | 'declined' | 'ended';
}

function calls(db: DevDatabase) {
  db.sqlite.exec(`CREATE TABLE IF NOT EXISTS agora_calls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    caller_id INTEGER NOT NULL,
    recipient_id INTEGER NOT NULL,
    room_name TEXT NOT NULL,
    call_type TEXT NOT NULL,
    status TEXT NOT NULL
  )`);
  return db.sqlite;
}

function callOf(ctx: ApiContext): CallRow {
  const row = calls(ctx.db)
    .prepare('SELECT * FROM agora_calls WHERE id = ?')
    .get(needId(ctx, 'call_id')) as CallRow | undefined;
  if (!row) throw notFound('Call not found');
  return row;
}

const goesOn = (call: CallRow) => call.status === 'ringing' || call.status === 'answered';

/** Whether `member` is a party to the call in `room` and the call goes on. */
export function inCall(db: DevDatabase, member: number, room: string): boolean {
  const call = calls(db).prepare('SELECT * FROM agora_calls WHERE room_name = ?').get(room) as
    CallRow | undefined;
  return (
    call !== undefined &&
    goesOn(call) &&
    (member === call.caller_id || member === call.recipient_id)
  );
}

/** The call in `room` is over: its tokens admit nobody from now on. */
export function endCall(db: DevDatabase, room: string): void {
  calls(db)
    .prepare(
      "UPDATE agora_calls SET status = 'ended' WHERE room_name = ? AND status IN ('ringing', 'answered')",
    )
    .run(room);
}

const create: ApiHandler = (ctx) => {
  const caller = me(ctx);
  const recipientId = needId(ctx, 'recipient_id');
  const callType = need(ctx, 'call_type');
  if (callType !== 'audio' && callType !== 'video')
    throw badRequest('call_type must be audio or video');
  if (recipientId === caller.id) throw badRequest('You can not call yourself');
  if (!ctx.db.memberById(recipientId)) throw notFound('User not found');
  const room = `call_${randomUUID()}`;
  const { lastInsertRowid } = calls(ctx.db)
    .prepare(
      'INSERT INTO agora_calls (caller_id, recipient_id, room_name, call_type, status) VALUES (?, ?, ?, ?, ?)',
    )
    .run(caller.id, recipientId, room, callType, 'ringing');
  return success([
    ['id', Number(lastInsertRowid)],
    ['token', roomToken(room)],
    ['room_name', room],
  ]);
};

const ANSWERS: Readonly<Record<string, CallRow['status']>> = {
  answer: 'answered',
  decline: 'declined',
};

const action: ApiHandler = (ctx) => {
  const call = callOf(ctx);
  if (call.recipient_id !== me(ctx).id) throw badRequest('This call is not yours to answer');
  const status = ANSWERS[need(ctx, 'action')];
  if (!status) throw badRequest('action must be answer or decline');
  if (call.status !== 'ringing') throw badRequest('The call has ended');
  calls(ctx.db).prepare('UPDATE agora_calls SET status = ? WHERE id = ?').run(status, call.id);
  return success([['call_id', call.id]]);
};

const token: ApiHandler = (ctx) => {
  const call = callOf(ctx);
  const member = me(ctx).id;
  if (member !== call.caller_id && member !== call.recipient_id) {
    throw badRequest('This call is not yours');
  }
  if (!goesOn(call)) throw badRequest('The call has ended');
  return success([['token', roomToken(call.room_name)]]);
};

export const agora = byField('type', { create, action, token });
