/**
 * The member object's own fields and the limits on them, the same on every
 * path that sets them (registration, the profile form, the account page).
 */
import type { ApiContext } from '../api';
import { badRequest } from './common';

/** A text field of the member object: its longest accepted value. */
export const TEXT_FIELDS: Readonly<Record<string, number>> = {
  first_name: 60,
  last_name: 60,
  working: 100,
  about: 1000,
  city: 100,
};
/** Names the member cannot blank out once set. */
const REQUIRED_WHEN_SENT = new Set(['first_name', 'last_name']);

/**
 * A text field as sent, trimmed and checked; undefined when it was not sent.
 * `mayBeEmpty`: a name may be left empty (at registration), though a later
 * change may not blank it out.
 */
export function textFieldOf(
  ctx: ApiContext,
  name: string,
  { mayBeEmpty = false }: { mayBeEmpty?: boolean } = {},
): string | undefined {
  const longest = TEXT_FIELDS[name];
  const raw = ctx.field(name);
  if (raw === undefined) return undefined;
  const value = raw.trim();
  if (value === '' && !mayBeEmpty && REQUIRED_WHEN_SENT.has(name)) {
    throw badRequest(`${name} can not be empty`);
  }
  if (value.length > longest) throw badRequest(`${name} is longer than ${longest} characters`);
  return value;
}

const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A "yyyy-MM-dd" day that exists and has begun; anything else is refused. */
export function birthdayOf(value: string): string {
  const match = BIRTHDAY.exec(value);
  if (!match) throw badRequest('birthday must be a date as yyyy-mm-dd');
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || year < 1900) throw badRequest('birthday is not a valid date');
  if (date.getTime() > Date.now()) throw badRequest('birthday can not be in the future');
  return value;
}

export function genderOf(value: string): string {
  const gender = value.trim().toLowerCase();
  if (gender !== 'male' && gender !== 'female') throw badRequest('Gender must be male or female');
  return gender;
}
