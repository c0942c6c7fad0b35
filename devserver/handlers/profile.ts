/**
 * The member's own profile: changing the member object ("update-user-data",
 * from the profile-completion form, the account and privacy pages and the
 * profile's picture buttons) and asking for password-reset instructions by
 * e-mail ("send-reset-password-email").
 */
import { randomBytes } from 'node:crypto';
import { type ApiContext, type ApiHandler, success } from '../api';
import { type DevDatabase, hashPassword } from '../db';
import type { JsonValue } from '../json';
import { saveUpload } from '../uploads';
import { badRequest, me, memberObject, need, notFound, now, refusing, textOf } from './common';
import { EMAIL, TEXT_FIELDS, birthdayOf, genderOf, textFieldOf } from './member_fields';

/** The choice fields: each a small whole number up to its highest value. */
const CHOICE_FIELDS: Readonly<Record<string, { key: string; max: number }>> = {
  relationship: { key: 'relationship_id', max: 4 },
  follow_privacy: { key: 'follow_privacy', max: 2 },
  message_privacy: { key: 'message_privacy', max: 2 },
  birth_privacy: { key: 'birth_privacy', max: 2 },
  show_activities_privacy: { key: 'show_activities_privacy', max: 1 },
  friend_privacy: { key: 'friend_privacy', max: 3 },
  status: { key: 'status', max: 1 },
};

const PICTURE_FIELDS = ['avatar', 'cover'] as const;

/**
 * Every change the request asks for, checked before any is made, so a
 * request with one bad value changes nothing.
 */
function changesOf(ctx: ApiContext): [string, JsonValue][] {
  const changes: [string, JsonValue][] = [];
  for (const name of Object.keys(TEXT_FIELDS)) {
    const value = textFieldOf(ctx, name);
    if (value !== undefined) changes.push([name, value]);
  }
  const birthday = ctx.field('birthday');
  if (birthday !== undefined) changes.push(['birthday', birthdayOf(birthday.trim())]);
  const gender = ctx.field('gender');
  if (gender !== undefined) changes.push(['gender', genderOf(gender)]);
  for (const [name, { key, max }] of Object.entries(CHOICE_FIELDS)) {
    const value = ctx.field(name)?.trim();
    if (value === undefined) continue;
    if (!/^\d$/.test(value) || Number(value) > max) {
      throw badRequest(`${name} must be a number from 0 to ${max}`);
    }
    changes.push([key, value]);
  }
  for (const name of PICTURE_FIELDS) {
    const file = ctx.files.find((f) => f.field === name);
    if (!file) continue;
    if (!file.mimetype.startsWith('image/') || file.size === 0) {
      throw badRequest(`The ${name} must be a picture`);
    }
  }
  return changes;
}

/** Keeps the uploaded pictures and points the member's picture keys at them. */
function pictureChanges(ctx: ApiContext, memberId: number): [string, JsonValue][] {
  const changes: [string, JsonValue][] = [];
  for (const name of PICTURE_FIELDS) {
    const file = ctx.files.find((f) => f.field === name);
    if (!file) continue;
    const address = saveUpload(ctx.db, memberId, file);
    for (const key of [name, `${name}_org`, `${name}_full`]) changes.push([key, address]);
  }
  return changes;
}

export const updateUserData: ApiHandler = refusing((ctx) => {
  const member = me(ctx);
  const changes = changesOf(ctx);
  changes.push(...pictureChanges(ctx, member.id));
  const record = memberObject(member);
  for (const [key, value] of changes) record.set(key, value);
  const changed = (key: string) => changes.some(([k]) => k === key);
  if (changed('first_name') || changed('last_name')) {
    const name = `${textOf(record, 'first_name')} ${textOf(record, 'last_name')}`.trim();
    record.set('name', name || member.username);
  }
  ctx.db.updateMember(member.id, record);
  return success([['message', 'Your profile was updated']]);
});

/** How long a reset link would stay good, in seconds. */
const RESET_LIFETIME_S = 24 * 60 * 60;

/**
 * The reset requests, one row per request: only a salted hash of each code
 * is kept, as the code itself would travel in the e-mail alone.
 */
function resetTable(db: DevDatabase): DevDatabase['sqlite'] {
  db.sqlite.exec(`CREATE TABLE IF NOT EXISTS password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    created INTEGER NOT NULL,
    expires INTEGER NOT NULL
  )`);
  return db.sqlite;
}

/** The reset requests of a member, oldest first (for tests and diagnostics). */
export function resetRequestsOf(
  db: DevDatabase,
  userId: number,
): { code_hash: string; created: number; expires: number }[] {
  return resetTable(db)
    .prepare(
      'SELECT code_hash, created, expires FROM password_resets WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as { code_hash: string; created: number; expires: number }[];
}

export const sendResetPasswordEmail: ApiHandler = refusing((ctx) => {
  const email = need(ctx, 'email');
  if (!EMAIL.test(email)) throw badRequest('This e-mail is invalid');
  const row = ctx.db.sqlite.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  if (!row) throw notFound('We could not find an account with this e-mail');
  const created = now();
  resetTable(ctx.db)
    .prepare(
      'INSERT INTO password_resets (user_id, code_hash, created, expires) VALUES (?, ?, ?, ?)',
    )
    .run(
      row.id,
      hashPassword(randomBytes(16).toString('hex')),
      created,
      created + RESET_LIFETIME_S,
    );
  return success([['message', 'Instructions have been sent to your email']]);
});
