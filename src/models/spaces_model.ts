import {
  IsoDateTime,
  KindError,
  defineRecord,
  field,
  fieldsOf,
  listOf,
  required,
  text,
  type Codec,
} from './record';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time in ISO 8601 text, written back whole (date, time to the
 * millisecond, the microseconds when there are any, "Z" for an instant).
 */
const isoDateTime: Codec<IsoDateTime | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    const parsed = typeof value === 'string' ? IsoDateTime.parse(value) : null;
    if (!parsed) throw new KindError('an ISO 8601 date-time', value);
    return parsed;
  },
  write(value) {
    if (value === null) return null;
    const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
    return (
      `${value.toDateText()}T${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}` +
      `.${pad(value.millisecond, 3)}${micro}${value.isUtc ? 'Z' : ''}`
    );
  },
  empty: null,
};

/** One member of an audio space; its flags are the texts "1" and "0". */
export class Member extends defineRecord(
  'Member',
  fieldsOf(
    text,
    'avatar',
    'user_id',
    'first_name',
    'last_name',
    'is_active',
    'is_cohost',
    'is_host',
    'is_speaking_allowed',
  ),
) {}

/** A flag of a member counts as set only when it is the text "1". */
export const isSet = (flag: string | null | undefined): boolean => flag === '1';

/** "first_name last_name", as the tiles show a member. */
export const memberName = (member: Member): string =>
  `${member.firstName ?? ''} ${member.lastName ?? ''}`;

/** One live audio space, with the members who came with it. */
export class SpaceModel extends defineRecord('SpaceModel', [
  ...fieldsOf(text, 'space_id', 'title', 'description', 'user_id', 'agora_access_token', 'time'),
  field('created', isoDateTime),
  field('status', text),
  field('members', listOf(required(Member.nested, 'a map'), 'empty')),
]) {}

/** The host a space tile names: the last member marked as host, if any. */
export function hostOf(space: SpaceModel): Member | null {
  let host: Member | null = null;
  for (const member of space.members) if (isSet(member.isHost)) host = member;
  return host;
}
