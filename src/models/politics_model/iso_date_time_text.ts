import { IsoDateTime, KindError, type Codec } from '../record';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The moment as ISO 8601 text, to the millisecond (and microsecond where it has one). */
function isoText(value: IsoDateTime): string {
  const date = `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
  const time = `${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}`;
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return `${date}T${time}.${pad(value.millisecond, 3)}${micro}${value.isUtc ? 'Z' : ''}`;
}

/** A required ISO 8601 date-time ("2024-01-10 10:00:00" or with "T"), written back whole. */
export const requiredIsoDateTime: Codec<IsoDateTime> = {
  read(value) {
    const parsed = typeof value === 'string' ? IsoDateTime.parse(value) : null;
    if (!parsed) throw new KindError('an ISO 8601 date-time', value);
    return parsed;
  },
  write: (value) => isoText(value),
  empty: new IsoDateTime({ year: 1970, month: 1, day: 1, isUtc: true }),
};
