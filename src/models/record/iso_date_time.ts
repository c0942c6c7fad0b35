import { KindError, type Codec } from './codecs';

export interface IsoDateTimeParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
  /** True for an instant (the text named a zone), false for a local wall-clock time. */
  isUtc?: boolean;
}

// A calendar date with or without its dashes, then optionally "T" or a space and a time.
const DATE = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](.+))?$/;
// Hours, then minutes and seconds with colons throughout or none, a fraction, a zone.
const TIME = /^(\d{2})(?:(:?)(\d{2})(?:\2(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;
const OFFSET = /^([+-])(\d{2})(?::?(\d{2}))?$/;

const pad = (n: number, width: number) =>
  n < 0 ? `-${String(-n).padStart(width, '0')}` : String(n).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Milliseconds since the epoch of a UTC wall-clock time; years below 100 included. */
function utcMillis(p: Required<IsoDateTimeParts>): number {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime();
}

/**
 * A date-time read from an ISO 8601 text. A text that names its zone (the
 * letter Z or an offset) gives an instant, held in UTC; one without a zone is
 * a local wall-clock time held exactly as written, never moved through the
 * device's zone, so its calendar date is the one the text shows.
 */
export class IsoDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  constructor(parts: IsoDateTimeParts) {
    this.year = parts.year;
    this.month = parts.month;
    this.day = parts.day;
    this.hour = parts.hour ?? 0;
    this.minute = parts.minute ?? 0;
    this.second = parts.second ?? 0;
    this.millisecond = parts.millisecond ?? 0;
    this.microsecond = parts.microsecond ?? 0;
    this.isUtc = parts.isUtc ?? false;
  }

  /** The date-time a text names, or null when the text is no ISO 8601 date or date-time. */
  static parse(text: string): IsoDateTime | null {
    const date = DATE.exec(text);
    if (!date) return null;
    const year = Number(date[1]);
    const month = Number(date[2] ?? date[4]);
    const day = Number(date[3] ?? date[5]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (date[6] === undefined) return new IsoDateTime({ year, month, day });

    const time = TIME.exec(date[6]);
    if (!time) return null;
    const hour = Number(time[1]);
    const minute = Number(time[3] ?? 0);
    const second = Number(time[4] ?? 0);
    if (hour > 23 || minute > 59 || second > 59) return null;
    const fraction = (time[5] ?? '').padEnd(6, '0');
    const parts = {
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3, 6)),
      isUtc: false,
    };
    const zone = time[6];
    if (zone === undefined) return new IsoDateTime(parts);
    if (zone === 'Z') return new IsoDateTime({ ...parts, isUtc: true });

    const offset = OFFSET.exec(zone);
    if (!offset) return null;
    const offsetHours = Number(offset[2]);
    const offsetMinutes = Number(offset[3] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = offset[1] === '-' ? -1 : 1;
    const instant = new Date(utcMillis(parts) - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    return new IsoDateTime({
      year: instant.getUTCFullYear(),
      month: instant.getUTCMonth() + 1,
      day: instant.getUTCDate(),
      hour: instant.getUTCHours(),
      minute: instant.getUTCMinutes(),
      second: instant.getUTCSeconds(),
      millisecond: instant.getUTCMilliseconds(),
      microsecond: parts.microsecond,
      isUtc: true,
    });
  }

  /** The moment as a `Date`; a local value through the device's zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(utcMillis(this));
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The calendar date in the value's own zone: year, month and day joined by "-". */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}

/**
 * A date or date-time in ISO 8601 text, held as an `IsoDateTime` and written
 * back as its calendar date only; a text that is no date fails as a wrong kind.
 */
export const isoDateTimeAsDate: Codec<IsoDateTime | null> = {
  read(value) {
    if (value === undefined || value === null) return null;
    const parsed = typeof value === 'string' ? IsoDateTime.parse(value) : null;
    if (!parsed) throw new KindError('an ISO 8601 date', value);
    return parsed;
  },
  write: (value) => (value === null ? null : value.toDateText()),
  empty: null,
};
