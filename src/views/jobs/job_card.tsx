import { CardOpener } from '../../global_widgets/card_opener/card_opener';
import { CusotmCacheNetworkImage } from '../../global_widgets/custom_cache_netword_imge';
import { categoryLabel, descriptionText, salaryPieces } from '../../models/job_vocabulary';
import type { Jobs } from '../../models/jobs';

/** The salary line: currency and lowest amount, a dash, currency and highest amount, the period. */
export function SalaryLine({
  job,
  currencies,
  reading,
}: {
  job: Jobs;
  currencies: readonly string[];
  reading: 'lenient' | 'strict';
}) {
  const pieces = salaryPieces(job, currencies, reading);
  // A job without amounts shows no salary at all.
  if (pieces[0] === '' && pieces[2] === '') return null;
  return (
    <div className="job-salary">
      {pieces.map((piece, i) => (piece === '' ? null : <span key={i}>{piece}</span>))}
    </div>
  );
}

/** The head of an offer's card: its title, category and the start of its description. */
export function JobSummary({ job }: { job: Jobs }) {
  return (
    <>
      <span className="job-title">{job.title}</span>
      <span className="job-category">{categoryLabel(job.category, 'lenient')}</span>
      <span className="job-card-description">{descriptionText(job.description)}</span>
      <hr className="job-divider" />
    </>
  );
}

/**
 * One offer on the job board: its picture, title, category, the start of
 * its description and its salary. A tap on the card opens the offer; its
 * button, beside the card's opener, deletes the member's own offer or
 * applies for another's.
 */
export function JobCard({
  job,
  currencies,
  own,
  onOpen,
  onAction,
}: {
  job: Jobs;
  currencies: readonly string[];
  own: boolean;
  onOpen: () => void;
  onAction: () => void;
}) {
  return (
    <div className="job-card card-with-opener" data-job-id={job.id ?? undefined}>
      <CardOpener label={job.title ?? 'Job'} onOpen={onOpen} />
      <div className="job-card-picture">
        <CusotmCacheNetworkImage imageUrl={job.image ?? ''} height={150} fit="cover" />
      </div>
      <div className="job-card-text">
        <JobSummary job={job} />
        <div className="job-card-foot">
          <SalaryLine job={job} currencies={currencies} reading="lenient" />
          <button type="button" className="job-card-action" onClick={onAction}>
            {own ? 'Delete Job' : ' Apply Now'}
          </button>
        </div>
      </div>
    </div>
  );
}
