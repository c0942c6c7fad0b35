import { Jobs } from '../../models/jobs';
import { JobListProvider } from '../../provider/jobs/job_list_provider';
import { updateJob } from '../../provider/jobs/job_requests';
import { AlertService, AlertType } from '../../services/alert.service';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { formOf, JobFormFields, useJobForm, useOfferSender, type JobFormLook } from './job_form';
import { useCurrencies } from './jobs';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './jobs.css';

const EDIT_LOOK: JobFormLook = {
  titleHint: 'Job Title',
  locationHint: 'Job Location',
  lineKeyboard: 'multiline',
  salaryFields: [
    ['minimum', 'Salary Minimum '],
    ['maximum', 'Salary Maximum '],
  ],
};

/**
 * Changes one of the member's offers, filled in from it. The picture stays
 * as it is. On success the form closes with the changed offer, which the
 * details and the board show at once.
 */
export function EditJob({ job }: { job: Jobs }) {
  const context = useBuildContext();
  const currencies = useCurrencies();
  const { form, set } = useJobForm(formOf(job, currencies));
  const route = useRoute();
  const sendOffer = useOfferSender(form, context);

  const update = async () => {
    const offer = await sendOffer((sent) => updateJob(job.id ?? '', sent));
    if (offer === null) return;
    const updated = new Jobs({
      ...job,
      title: offer.title,
      location: offer.location,
      jobType: offer.jobType,
      description: offer.description,
      category: String(offer.category),
      minimum: offer.minimum,
      maximum: offer.maximum,
      salaryDate: offer.salaryDate,
      currency: String(offer.currency),
    });
    read(context, JobListProvider).replaceJob(updated);
    new AlertService().show(context, 'Job updated successfully', AlertType.success);
    context.navigator.removeRoute(route, updated);
  };

  return (
    <PageFrame screen="EditJob" title="Update Job" className="jobs-page" bodyClassName="jobs-body">
      <div className="job-form">
        <JobFormFields form={form} set={set} currencies={currencies} look={EDIT_LOOK} />
        <button type="button" className="job-form-button" onClick={() => void update()}>
          Update Job
        </button>
      </div>
    </PageFrame>
  );
}
