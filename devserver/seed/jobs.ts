/**
 * The sample job offers and the applications to them: two offers of the
 * demo member (one with applicants), and one each of Bilal, Sara and Tom.
 */
import { SITE_URL } from './site_url';

/**
 * Holds hand-written job offers and applications as typed, read-only data, joined only by ids. An
 * application points to its offer through jobId, and both point to a member through userId.
 * Nothing here checks these links, so an id changed in one list must be changed in the other. The
 * picture link is built from the job's id: job 51 asks for cover-51.svg, which the sample lookup
 * turns into cover-3.svg, as 51 % 6 is 3.
 */
export interface JobSeed {
  readonly id: number;
  readonly userId: number;
  readonly title: string;
  readonly location: string;
  /**
   * Pay limits are texts without a currency sign. Convert them before comparing, because as text
   * "800" sorts after "1200".
   */
  readonly minimum: string;
  readonly maximum: string;
  /**
   * The period the pay limits refer to: per_hour, per_day, per_month or per_year in the seeds.
   */
  readonly salaryDate: string;
  readonly jobType: string;
  /** Index into the job category list. */
  readonly category: number;
  /** Index into the site's currency list. */
  readonly currency: number;
  /**
   * May hold <br> tags as line breaks, so it is markup rather than plain text.
   */
  readonly description: string;
  /**
   * Unix time in seconds, as a number.
   */
  readonly time: number;
}

export interface ApplicationSeed {
  readonly id: number;
  /**
   * The id of a job in SAMPLE_JOBS, not its index.
   */
  readonly jobId: number;
  readonly userId: number;
  /**
   * Written out here rather than looked up, so renaming a member does not change it.
   */
  readonly userName: string;
  readonly phoneNumber: string;
  readonly location: string;
  /**
   * The applicant's own contact entry; it differs from the email of the member record with the
   * same userId.
   */
  readonly email: string;
  readonly position: string;
  readonly company: string;
  readonly experience: string;
  /**
   * Month/day/year without leading zeros, as "6/30/2024" among the end dates shows.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly time: number;
}

/**
 * Ids run from 51 to 55 and times rise by 50000 seconds from one offer to the next, so both orders
 * agree. Owners are member ids 1 to 4, with member 1 owning the first two.
 */
export const SAMPLE_JOBS: readonly JobSeed[] = [
  {
    id: 51,
    userId: 1,
    title: 'Frontend Developer',
    location: 'Lahore',
    minimum: '800',
    maximum: '1200',
    salaryDate: 'per_month',
    jobType: 'full_time',
    category: 6,
    currency: 0,
    description: 'Build the screens of our phone app.<br>Two years of React and TypeScript wanted.',
    time: 1765900000,
  },
  {
    id: 52,
    userId: 1,
    title: 'Weekend Barista',
    location: 'Lahore',
    minimum: '6',
    maximum: '9',
    salaryDate: 'per_hour',
    jobType: 'part_time',
    category: 18,
    currency: 1,
    description: 'Saturday and Sunday mornings at the corner café.',
    time: 1765950000,
  },
  {
    id: 53,
    userId: 2,
    title: 'Site Engineer',
    location: 'Karachi',
    minimum: '30000',
    maximum: '42000',
    salaryDate: 'per_year',
    jobType: 'contract',
    category: 7,
    currency: 4,
    description: 'Supervise the second phase of the harbour road.<br>A driving licence is needed.',
    time: 1766000000,
  },
  {
    id: 54,
    userId: 3,
    title: 'Primary School Teacher',
    location: 'Islamabad',
    minimum: '500',
    maximum: '700',
    salaryDate: 'per_month',
    jobType: 'full_time',
    category: 8,
    currency: 0,
    description: 'Teach English and science to classes three and four.',
    time: 1766050000,
  },
  {
    id: 55,
    userId: 4,
    title: 'Delivery Rider',
    location: 'Manchester',
    minimum: '70',
    maximum: '95',
    salaryDate: 'per_day',
    jobType: 'volunteer',
    category: 22,
    currency: 4,
    description: 'Bring food parcels to the neighbours who cannot come to the hall.',
    time: 1766100000,
  },
];

/**
 * Job 51 has two applicants, job 53 has one and the others have none, so both filled and empty
 * lists can be shown. Nobody applies to their own offer, and each application is later than its
 * job: 71 comes 90000 seconds after job 51.
 */
export const SAMPLE_APPLICATIONS: readonly ApplicationSeed[] = [
  {
    id: 71,
    jobId: 51,
    userId: 2,
    userName: 'Bilal Raza',
    phoneNumber: '03001234567',
    location: 'Model Town, Lahore',
    email: 'bilal@morvat.example',
    position: 'Web Developer',
    company: 'Indus Soft',
    experience: 'Three years on shop front ends.',
    startDate: '3/1/2021',
    endDate: '6/30/2024',
    time: 1765990000,
  },
  {
    id: 72,
    jobId: 51,
    userId: 3,
    userName: 'Sara Nadeem',
    phoneNumber: '03217654321',
    location: 'F-7, Islamabad',
    email: 'sara@morvat.example',
    position: 'Designer',
    company: 'Studio Noor',
    experience: 'Interfaces for banking apps.',
    startDate: '9/1/2019',
    endDate: '12/31/2023',
    time: 1766010000,
  },
  {
    id: 73,
    jobId: 53,
    userId: 4,
    userName: 'Tom Ellis',
    phoneNumber: '07700900123',
    location: 'Salford',
    email: 'tom@morvat.example',
    position: 'Surveyor',
    company: 'North Roads',
    experience: 'Road surveys in the north west.',
    startDate: '1/5/2018',
    endDate: '11/20/2022',
    time: 1766060000,
  },
];

/** The picture of a job that was posted without one. */
export const jobPicture = (id: number): string => `${SITE_URL}/samples/cover-${id}.svg`;
