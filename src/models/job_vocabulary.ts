import { format } from 'date-fns';

/** The job categories; an offer stores the position of its category. */
export const JOB_CATEGORIES = [
  'Other',
  'Admin & Office',
  'Art & Design',
  'Business Operations',
  'Cleaning & Facilities',
  'Community & Social Services',
  'Computer & Data',
  'Construction & Mining',
  'Education',
  'Farming & Forestry',
  'Healthcare',
  'Installation, Maintenance & Repair',
  'Legal',
  'Management',
  'Manufacturing',
  'Media & Communication',
  'Personal Care',
  'Protective Services',
  'Restaurant & Hospitality',
  'Retail & Sales',
  'Science & Engineering',
  'Sports & Entertainment',
  'Transportation',
] as const;

/** The job types: each key is both what the member sees and what is sent. */
export const JOB_TYPES = ['full_time', 'part_time', 'internship', 'volunteer', 'contract'] as const;
export type JobType = (typeof JOB_TYPES)[number];

/** The salary periods, shown and sent as their keys. */
export const SALARY_PERIODS = ['per_month', 'per_day', 'per_hour', 'per_week', 'per_year'] as const;
export type SalaryPeriod = (typeof SALARY_PERIODS)[number];

export const isJobType = (value: string | null | undefined): value is JobType =>
  (JOB_TYPES as readonly string[]).includes(value ?? '');
export const isSalaryPeriod = (value: string | null | undefined): value is SalaryPeriod =>
  (SALARY_PERIODS as readonly string[]).includes(value ?? '');

/**
 * How an index kept as text is read. Lenient (the cards): digits only, else
 * 0. Strict (the details): a decimal integer, sign allowed; anything else
 * falls back to the lenient reading rather than failing the screen.
 */
export type IndexReading = 'lenient' | 'strict';

export function indexOf(value: string | null | undefined, reading: IndexReading): number {
  const digits = value ?? '';
  if (reading === 'strict' && /^[+-]?\d+$/.test(digits)) return Number(digits);
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

/** The category's label; an index outside the table shows as "Other". */
export function categoryLabel(category: string | null | undefined, reading: IndexReading): string {
  return JOB_CATEGORIES[indexOf(category, reading)] ?? JOB_CATEGORIES[0];
}

/** The currency's text from the site's list; an index outside it shows no currency. */
export function currencyText(
  currencies: readonly string[],
  currency: string | null | undefined,
  reading: IndexReading,
): string {
  return currencies[indexOf(currency, reading)] ?? '';
}

export interface SalaryFacts {
  readonly minimum: string | null;
  readonly maximum: string | null;
  readonly salaryDate: string | null;
  readonly currency: string | null;
}

/**
 * The four pieces of a salary line: "USD.800", "-", "USD.1200", "per_month".
 * Without a currency to name, the amounts stand alone. An absent amount or
 * period is an empty piece, and the dash stands only between two amounts.
 */
export function salaryPieces(
  job: SalaryFacts,
  currencies: readonly string[],
  reading: IndexReading,
): [string, string, string, string] {
  const money = currencyText(currencies, job.currency, reading);
  const amount = (value: string | null) => {
    if (value === null || value.trim() === '') return '';
    return money ? `${money}.${value}` : value;
  };
  const [low, high] = [amount(job.minimum), amount(job.maximum)];
  return [low, low && high ? '-' : '', high, job.salaryDate ?? ''];
}

/** The description with the service's "<br>" as line breaks. */
export const descriptionText = (description: string | null | undefined): string =>
  (description ?? '').replaceAll('<br>', '\n');

/**
 * Whether the offer is the member's own: its poster is the stored member.
 * No stored member (an empty id) owns nothing, nor does an offer without a poster.
 */
export function isOwnJob(job: { readonly userId: string | null }, storedUserId: string): boolean {
  return storedUserId !== '' && job.userId === storedUserId;
}

/** The posting day in the device's zone, as "Friday, December 18, 2026"; empty when unreadable. */
export function postingDate(time: string | null | undefined): string {
  if (!/^[+-]?\d+$/.test(time ?? '')) return '';
  const date = new Date(Number(time) * 1000);
  return Number.isNaN(date.getTime()) ? '' : format(date, 'EEEE, MMMM d, y');
}
