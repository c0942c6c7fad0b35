import { useState, type ReactNode } from 'react';
import { ActionGuard, runAction, type ActionOutcome } from '../../constants/run_action';
import { CustomTextField } from '../../global_widgets/custom_text_field';
import type { KeyboardType } from '../../global_widgets/keyboard_type';
import { showToast } from '../../global_widgets/toast/toast';
import {
  indexOf,
  isJobType,
  isSalaryPeriod,
  JOB_CATEGORIES,
  JOB_TYPES,
  SALARY_PERIODS,
} from '../../models/job_vocabulary';
import type { Jobs } from '../../models/jobs';
import type { JobOffer } from '../../provider/jobs/job_requests';
import type { BuildContext } from '../../toolkit/build_context';
import { JobDropDown } from './job_drop_down';

/** What the create and edit forms hold while the member fills them in. */
export interface JobFormState {
  title: string;
  location: string;
  description: string;
  minimum: string;
  maximum: string;
  jobType: number | null;
  category: number | null;
  currency: number | null;
  salaryDate: number | null;
}

const EMPTY: JobFormState = {
  title: '',
  location: '',
  description: '',
  minimum: '',
  maximum: '',
  jobType: null,
  category: null,
  currency: null,
  salaryDate: null,
};

/** A position in a table, or null when the offer's value is not one of its entries. */
const positionIn = (table: readonly string[], value: string | null) => {
  const position = table.indexOf(value ?? '');
  return position < 0 ? null : position;
};

/** The form filled in from an offer, keeping only the choices the tables know. */
export function formOf(job: Jobs, currencies: readonly string[]): JobFormState {
  const category = /^\d+$/.test(job.category ?? '') ? indexOf(job.category, 'strict') : -1;
  const currency = /^\d+$/.test(job.currency ?? '') ? indexOf(job.currency, 'strict') : -1;
  return {
    title: job.title ?? '',
    location: job.location ?? '',
    description: (job.description ?? '').replaceAll('<br>', '\n'),
    minimum: job.minimum ?? '',
    maximum: job.maximum ?? '',
    jobType: isJobType(job.jobType) ? JOB_TYPES.indexOf(job.jobType) : null,
    category: category >= 0 && category < JOB_CATEGORIES.length ? category : null,
    currency: currency >= 0 && currency < currencies.length ? currency : null,
    salaryDate: isSalaryPeriod(job.salaryDate) ? positionIn(SALARY_PERIODS, job.salaryDate) : null,
  };
}

/**
 * The first thing the form lacks, as the member is told it; null when it
 * is complete. Blanks count as content; the description is optional.
 */
function missingInForm(form: JobFormState): string | null {
  if (form.title === '') return 'Job title is empty';
  if (form.location === '') return 'Job location is empty';
  if (form.jobType === null) return 'Select job type ';
  if (form.category === null) return 'Select job category';
  if (form.currency === null) return 'Select currency';
  if (form.minimum === '') return 'Select minimum salary';
  if (form.maximum === '') return 'Select macimum salary ';
  if (form.salaryDate === null) return 'Select salary date';
  return null;
}

/** The offer a complete form sends. */
function offerOf(form: JobFormState): JobOffer {
  return {
    title: form.title,
    location: form.location,
    jobType: JOB_TYPES[form.jobType ?? 0],
    description: form.description,
    category: form.category ?? 0,
    minimum: form.minimum,
    maximum: form.maximum,
    salaryDate: SALARY_PERIODS[form.salaryDate ?? 0],
    currency: form.currency ?? 0,
  };
}

/**
 * Sends the form's offer with `send`, one request at a time, behind the busy
 * indicator; `success` is the alert of an offer the service took, and a
 * failure is toasted with the form kept. An incomplete form is told its
 * first gap and sends nothing (null).
 */
export function useOfferSender(form: JobFormState, context: BuildContext) {
  const [guard] = useState(() => new ActionGuard());
  return <T,>(
    send: (offer: JobOffer) => Promise<ActionOutcome<T>>,
    success: string,
  ): Promise<ActionOutcome<T> | null> => {
    const missing = missingInForm(form);
    if (missing !== null) {
      showToast(missing);
      return Promise.resolve(null);
    }
    return runAction(
      { guard, context, busy: true, feedback: { success: 'alert', failure: 'toast' }, success },
      () => send(offerOf(form)),
    );
  };
}

export function useJobForm(initial: JobFormState = EMPTY) {
  const [form, setForm] = useState(initial);
  const set =
    <K extends keyof JobFormState>(key: K) =>
    (value: JobFormState[K]) =>
      setForm((previous) => ({ ...previous, [key]: value }));
  return { form, set };
}

/** How the two forms differ in their text fields. */
export interface JobFormLook {
  titleHint: string;
  locationHint: string;
  /** The keyboard of the title and location fields. */
  lineKeyboard?: KeyboardType;
  /** The two salary fields, left to right, each with its hint. */
  salaryFields: readonly (readonly ['minimum' | 'maximum', string])[];
}

function Boxed({ children }: { children: ReactNode }) {
  return <div className="job-box">{children}</div>;
}

/** The fields the create and edit forms share, in their order. */
export function JobFormFields({
  form,
  set,
  currencies,
  look,
}: ReturnType<typeof useJobForm> & { currencies: readonly string[]; look: JobFormLook }) {
  return (
    <>
      <Boxed>
        <CustomTextField
          value={form.title}
          onChange={set('title')}
          hint={look.titleHint}
          keyboardType={look.lineKeyboard}
          textInputAction="next"
          maxLines={1}
        />
      </Boxed>
      <Boxed>
        <CustomTextField
          value={form.location}
          onChange={set('location')}
          hint={look.locationHint}
          keyboardType={look.lineKeyboard}
          maxLines={1}
        />
      </Boxed>
      <JobDropDown
        placeholder="Job Type"
        entries={JOB_TYPES}
        chosen={form.jobType}
        onChange={set('jobType')}
      />
      <JobDropDown
        placeholder="Select Category"
        entries={JOB_CATEGORIES}
        chosen={form.category}
        onChange={set('category')}
      />
      <JobDropDown
        placeholder="Currency"
        entries={currencies}
        chosen={form.currency}
        onChange={set('currency')}
      />
      <div className="job-form-pair">
        {look.salaryFields.map(([which, hint], i) => (
          <Boxed key={which}>
            <CustomTextField
              value={form[which]}
              onChange={set(which)}
              hint={hint}
              keyboardType="text"
              textInputAction={i === 0 ? 'next' : undefined}
              maxLines={1}
            />
          </Boxed>
        ))}
      </div>
      <JobDropDown
        placeholder="Salary Date"
        entries={SALARY_PERIODS}
        chosen={form.salaryDate}
        onChange={set('salaryDate')}
      />
      <Boxed>
        <CustomTextField
          value={form.description}
          onChange={set('description')}
          hint="Description"
          keyboardType="multiline"
          maxLines={5}
        />
      </Boxed>
    </>
  );
}
