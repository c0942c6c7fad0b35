import type { Jobs } from '../../models/jobs';
import { JobListProvider } from '../../provider/jobs/job_list_provider';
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
    const outcome = await sendOffer(
      (offer) => read(context, JobListProvider).updatejob(job, offer),
      'Job updated successfully',
    );
    if (outcome?.ok) context.navigator.removeRoute(route, outcome.value);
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
