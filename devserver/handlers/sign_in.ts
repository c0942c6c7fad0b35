/**
 * The sign-ins besides the password: by phone number and one-time code
 * ("mobile_login"), and by Facebook or the brand's web verification page
 * ("social-login"). The stand-in sends no SMS: every code it "sends" is
 * `SAMPLE_SMS_CODE`, as every sample member's password is known.
 */
import { randomBytes } from 'node:crypto';
import { type ApiContext, type ApiHandler, success } from '../api';
import type { DevDatabase, MemberRow } from '../db';
import { type JsonValue, ordered } from '../json';
import { badRequest, byField, memberObject, need, needId, now, refusing } from './common';

/** The code of every SMS the stand-in pretends to send. */
export const SAMPLE_SMS_CODE = '12345';
/** Sample Facebook tokens are this prefix and a member's user name. */
export const SAMPLE_FACEBOOK_TOKEN_PREFIX = 'fb-sample-';

const CODE_LIFETIME_S = 600;
const MAX_CODE_TRIES = 5;
const WEB_SESSION_LIFETIME_S = 600;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS sms_codes (
    mobile TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    created INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS web_sessions (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created INTEGER NOT NULL
  );
`;

const ready = new WeakSet<DevDatabase>();
function tables(db: DevDatabase): DevDatabase {
  if (!ready.has(db)) {
    db.sqlite.exec(SCHEMA);
    ready.add(db);
  }
  return db;
}

function signedIn(
  db: DevDatabase,
  member: MemberRow,
  extra: readonly (readonly [string, JsonValue])[] = [],
): JsonValue {
  const record = memberObject(member);
  return success([
    ['timezone', record.get('timezone') ?? 'UTC'],
    ['access_token', db.issueToken(member.id)],
    ['user_id', String(member.id)],
    ...extra,
  ]);
}

/**
 * A number as the members' records keep it ("+92..."): the typed digits,
 * without a leading 0, behind the country code when they lack it.
 */
export function canonicalMobile(typed: string): string | null {
  let digits = typed.replace(/[\s()-]/g, '');
  if (!/^\+?\d{7,15}$/.test(digits)) return null;
  if (digits.startsWith('+')) return digits;
  digits = digits.replace(/^0+/, '');
  return `+${digits.startsWith('92') && digits.length > 10 ? digits : `92${digits}`}`;
}

function memberByMobile(db: DevDatabase, mobile: string): MemberRow | undefined {
  return db.sqlite
    .prepare(
      "SELECT id, username, email, data FROM users WHERE json_extract(data, '$.phone_number') = ?",
    )
    .get(mobile) as MemberRow | undefined;
}

function needMobile(ctx: ApiContext): string {
  const mobile = canonicalMobile(need(ctx, 'mobile'));
  if (!mobile) throw badRequest('Please enter a valid phone number');
  return mobile;
}

/**
 * Sends the code: to the member whose number it is, or, for a signed-in
 * member verifying a new number, to that member. Asking again while a code
 * is pending answers 220 with a fresh code period.
 */
const initiate: ApiHandler = (ctx) => {
  const db = tables(ctx.db);
  const mobile = needMobile(ctx);
  const owner = memberByMobile(db, mobile) ?? db.memberByToken(ctx.query.access_token ?? '');
  if (!owner) throw badRequest('This phone number is not registered');
  const pending = db.sqlite.prepare('SELECT 1 FROM sms_codes WHERE mobile = ?').get(mobile);
  db.sqlite
    .prepare(
      'INSERT OR REPLACE INTO sms_codes (mobile, user_id, code, tries, created) VALUES (?, ?, ?, 0, ?)',
    )
    .run(mobile, owner.id, SAMPLE_SMS_CODE, now());
  return ordered([
    ['api_status', pending ? 220 : 200],
    ['message', pending ? 'A new code has been sent to your phone' : 'Code sent to your phone'],
  ]);
};

/** Checks the code; a right one verifies the number and signs its member in. */
const validate: ApiHandler = (ctx) => {
  const db = tables(ctx.db);
  const mobile = needMobile(ctx);
  const otp = need(ctx, 'otp');
  const row = db.sqlite
    .prepare('SELECT user_id, code, tries, created FROM sms_codes WHERE mobile = ?')
    .get(mobile) as { user_id: number; code: string; tries: number; created: number } | undefined;
  if (!row) throw badRequest('No code was sent to this number');
  if (now() - row.created > CODE_LIFETIME_S) {
    db.sqlite.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    throw badRequest('The code has expired, please ask for a new one');
  }
  if (otp !== row.code) {
    if (row.tries + 1 >= MAX_CODE_TRIES) {
      db.sqlite.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    } else {
      db.sqlite.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile);
    }
    throw badRequest('Wrong confirmation code');
  }
  db.sqlite.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  const member = db.memberById(row.user_id);
  if (!member) throw badRequest('User not found');
  const record = memberObject(member);
  record.set('phone_number', mobile);
  record.set('phone_verified', '1');
  db.updateMember(member.id, record);
  return signedIn(db, member, [['message', 'Your phone number has been verified']]);
};

export const mobileLogin: ApiHandler = byField('type', { intiate: initiate, validate });

/** A single-use session token of the verification page, for the member just checked there. */
export function issueWebSession(db: DevDatabase, userId: number): string {
  const token = randomBytes(24).toString('hex');
  tables(db)
    .sqlite.prepare('INSERT INTO web_sessions (token, user_id, created) VALUES (?, ?, ?)')
    .run(token, userId, now());
  return token;
}

function facebook(ctx: ApiContext): JsonValue {
  const token = need(ctx, 'access_token');
  const member = token.startsWith(SAMPLE_FACEBOOK_TOKEN_PREFIX)
    ? ctx.db.memberByUsername(token.slice(SAMPLE_FACEBOOK_TOKEN_PREFIX.length))
    : undefined;
  if (!member) throw badRequest('Invalid Facebook access token');
  return signedIn(ctx.db, member);
}

function morvat(ctx: ApiContext): JsonValue {
  const db = tables(ctx.db);
  if (ctx.field('type') !== 'user_login') throw badRequest('Unknown type');
  const userId = needId(ctx, 'user_id');
  const token = need(ctx, 'session_token');
  const row = db.sqlite
    .prepare('SELECT user_id, created FROM web_sessions WHERE token = ?')
    .get(token) as { user_id: number; created: number } | undefined;
  // A session token is good once, for the member it was issued to.
  if (row) db.sqlite.prepare('DELETE FROM web_sessions WHERE token = ?').run(token);
  if (!row || row.user_id !== userId || now() - row.created > WEB_SESSION_LIFETIME_S) {
    throw badRequest('Invalid or expired session');
  }
  const member = db.memberById(userId);
  if (!member) throw badRequest('User not found');
  return signedIn(db, member);
}

export const socialLogin: ApiHandler = refusing((ctx) => {
  const provider = need(ctx, 'provider');
  if (provider === 'facebook') return facebook(ctx);
  if (provider === 'morvat') return morvat(ctx);
  throw badRequest(`Unknown provider: ${provider}`);
});
