/**
 * Sign-in ("auth"), sign-up ("create-account"), a member's object
 * ("get-user-data") and the member search ("search").
 */
import { type ApiHandler, success } from '../api';
import { type JsonValue, OrderedObject, ordered } from '../json';
import { DEMO_MEMBER } from '../seed/members';
import { SITE_URL } from '../seed/site_url';
import { EMAIL, birthdayOf, genderOf, textFieldOf } from './member_fields';
import {
  badRequest,
  me,
  memberObject,
  need,
  needId,
  notFound,
  now,
  refusing,
  textOf,
} from './common';

/** The push ids a phone reports at sign-in and sign-up, kept on the member object. */
const DEVICE_ID_KEYS = [
  'android_m_device_id',
  'android_n_device_id',
  'ios_m_device_id',
  'ios_n_device_id',
];

/**
 * The answer shared by sign-in and sign-up. A member object without a time zone is answered with
 * UTC.
 */
function signedIn(token: string, member: OrderedObject): ReturnType<typeof success> {
  return success([
    ['timezone', member.get('timezone') ?? 'UTC'],
    ['access_token', token],
    ['user_id', textOf(member, 'user_id')],
  ]);
}

/**
 * Changes only the keys that were sent: a missing field leaves the stored id alone, while an empty
 * one replaces it. It alters the record in memory, so the caller has to save it with updateMember.
 */
function keepDeviceIds(record: OrderedObject, field: (name: string) => string | undefined): void {
  for (const key of DEVICE_ID_KEYS) {
    const value = field(key);
    if (value !== undefined) record.set(key, value);
  }
}

export const auth: ApiHandler = refusing((ctx) => {
  const username = need(ctx, 'username');
  const password = need(ctx, 'password');
  const member = ctx.db.checkPassword(username, password);
  // One message for an unknown name and for a wrong password, so the answer does not tell them
  // apart.
  if (!member) throw badRequest('Incorrect username or password');
  const record = memberObject(member);
  keepDeviceIds(record, (name) => ctx.field(name));
  // The record is saved before the token is issued, so the device ids are stored by the time the
  // client can use the token.
  ctx.db.updateMember(member.id, record);
  return signedIn(ctx.db.issueToken(member.id), record);
});

/** A value of the same kind with nothing in it: texts empty, counts 0, lists empty. */
function emptied(value: JsonValue): JsonValue {
  // A text that is exactly "0" or "1" is taken for a flag and kept: "1" stays "1", while "12" and
  // "demo" become "".
  if (typeof value === 'string') return /^[01]$/.test(value) ? value : '';
  if (typeof value === 'number') return 0;
  if (typeof value === 'boolean') return false;
  if (Array.isArray(value)) return [];
  if (value instanceof OrderedObject) {
    // Goes down into nested objects and keeps their keys in order; only the values are emptied.
    return ordered(value.entries.map(([k, v]) => [k, emptied(v)]));
  }
  return value;
}

/**
 * What a member object needs from the sign-up. The id is part of it because the picture addresses
 * are built from it.
 */
interface NewMember {
  id: number;
  username: string;
  email: string;
  firstName: string;
  lastName: string;
  gender: string;
  birthday: string;
}

/** A new member's object: every key of a member object, in order, with the member's own values. */
function newMemberRecord(m: NewMember): OrderedObject {
  // Flags ("0"/"1") keep the sample's settings; everything personal starts empty.
  const record = emptied(DEMO_MEMBER.record) as OrderedObject;
  const time = String(now());
  // The id picks the pictures, so member 7 gets post-colour-7.svg and cover-7.svg.
  const avatar = `${SITE_URL}/samples/post-colour-${m.id}.svg`;
  const cover = `${SITE_URL}/samples/cover-${m.id}.svg`;
  // These values replace what emptied() left. The "0" flags must be listed here because emptied()
  // keeps flags, so a "1" on the demo member would otherwise pass to each new member. "name" falls
  // back to the user name when both names are empty, "password" is a fixed word whatever was
  // chosen, and getMonth() counts from 0, hence the + 1.
  const values: [string, JsonValue][] = [
    ['user_id', String(m.id)],
    ['id', String(m.id)],
    ['username', m.username],
    ['email', m.email],
    ['first_name', m.firstName],
    ['last_name', m.lastName],
    ['name', `${m.firstName} ${m.lastName}`.trim() || m.username],
    ['gender', m.gender],
    ['birthday', m.birthday],
    ['avatar', avatar],
    ['avatar_org', avatar],
    ['avatar_full', avatar],
    ['cover', cover],
    ['cover_org', cover],
    ['cover_full', cover],
    ['url', `${SITE_URL}/${m.username}`],
    ['password', 'hashed'],
    ['verified', '0'],
    ['phone_verified', '0'],
    ['is_pro', '0'],
    ['admin', '0'],
    ['src', 'site'],
    ['language', 'english'],
    ['post_privacy', 'ifollow'],
    ['joined', time],
    ['lastseen', time],
    ['lastseen_unix_time', time],
    ['registered', `${new Date().getMonth() + 1}/${new Date().getFullYear()}`],
    ['timezone', 'UTC'],
    ['balance', '0'],
    ['wallet', '0'],
    ['points', '0'],
    ['lastseen_status', 'on'],
    ['user_platform', 'phone'],
    [
      'details',
      ordered(
        (DEMO_MEMBER.record.get('details') as OrderedObject).keys().map((k) => [k, '0'] as const),
      ),
    ],
  ];
  for (const [key, value] of values) record.set(key, value);
  return record;
}

/**
 * Anchored at both ends, so one space or other character anywhere refuses the whole name.
 */
const USERNAME = /^[A-Za-z0-9_.]{3,32}$/;

/**
 * The first failing check decides the message, so the order of the checks is part of the
 * behaviour. Nothing is written until all of those above addMember have passed.
 */
export const createAccount: ApiHandler = refusing((ctx) => {
  const username = need(ctx, 'username');
  const email = need(ctx, 'email');
  const password = need(ctx, 'password');
  const sentGender = ctx.field('gender')?.trim() ?? '';
  // A gender that is missing or blank becomes "male"; any other text has to pass genderOf.
  const gender = sentGender === '' ? 'male' : genderOf(sentGender);
  // The names and the birthday have the limits of the profile form.
  const firstName = textFieldOf(ctx, 'first_name', { mayBeEmpty: true }) ?? '';
  const lastName = textFieldOf(ctx, 'last_name', { mayBeEmpty: true }) ?? '';
  const sentBirthday = ctx.field('birthday')?.trim() ?? '';
  // A birthday may be left out, and is checked as a date only when something was sent.
  const birthday = sentBirthday === '' ? '' : birthdayOf(sentBirthday);
  if (!USERNAME.test(username)) {
    throw badRequest('Username must be 3 to 32 letters, digits, "_" or "."');
  }
  if (!EMAIL.test(email)) throw badRequest('This e-mail is invalid');
  if (password.length < 6) throw badRequest('Password is too short');
  // A confirmation that was not sent is undefined, so it counts as a mismatch too.
  if (password !== ctx.field('confirm_password')) throw badRequest('Password not match');
  // Checked before addMember, whose empty result is then reported as a taken e-mail address.
  if (ctx.db.memberByUsername(username)) throw badRequest('Username is already taken');

  // The id is known only once the member is being added, so the record is built in a callback that
  // receives it.
  const member = ctx.db.addMember(username, email, password, (id) =>
    newMemberRecord({
      id,
      username,
      email,
      firstName,
      lastName,
      gender,
      birthday,
    }),
  );
  if (!member) throw badRequest('This e-mail is already in use');
  const record = memberObject(member);
  keepDeviceIds(record, (name) => ctx.field(name));
  ctx.db.updateMember(member.id, record);
  return signedIn(ctx.db.issueToken(member.id), record);
});

export const getUserData: ApiHandler = refusing((ctx) => {
  // Any member's id may be asked for, not just one's own; an empty id or one that is no number is
  // refused with 400 before the lookup.
  const member = ctx.db.memberById(needId(ctx, 'user_id'));
  if (!member) throw notFound('User not found');
  return success([['user_data', memberObject(member)]]);
});

const SEARCH_LIMIT = 35;

export const search: ApiHandler = refusing((ctx) => {
  const key = need(ctx, 'search_key');
  // Puts a backslash before each %, _ and backslash, so that LIKE reads them as plain characters:
  // the key "50%_a" becomes the pattern "%50\%\_a%". One pass handles all three, so the
  // backslashes it adds are not escaped again.
  const pattern = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // ESCAPE has to be repeated for each LIKE, since SQLite has no escape character by default. LIKE
  // ignores case for ASCII letters, so "Ellis" finds "ellis". The id condition stands outside the
  // brackets and so keeps the searcher out, whichever column matches.
  const rows = ctx.db.sqlite
    .prepare(
      `SELECT id, username, email, data FROM users
       WHERE id <> @me AND (username LIKE @pattern ESCAPE '\\'
         OR json_extract(data, '$.first_name') LIKE @pattern ESCAPE '\\'
         OR json_extract(data, '$.last_name') LIKE @pattern ESCAPE '\\')
       ORDER BY id LIMIT @limit`,
    )
    .all({ me: me(ctx).id, pattern, limit: SEARCH_LIMIT }) as Parameters<typeof memberObject>[0][];
  return success([['users', rows.map(memberObject)]]);
});
