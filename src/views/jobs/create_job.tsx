/*
 * Gathers a job offer and an optional photo and sends them together. A picked photo is checked
 * first and then kept with a local address for its preview. The button hands `sendOffer` a
 * callback, which receives the offer made from the form and passes it to `createJob` with the
 * photo's file, or null without one.
 */
import { images } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { SvgIcon } from '../../global_widgets/svg_icon';
import { showToast } from '../../global_widgets/toast/toast';
import type { PickedFile } from '../../platform/pickers/pickers';
import { createJob, photoProblem } from '../../provider/jobs/job_requests';
import { useBuildContext } from '../../toolkit/use_build_context';
import { choosePicture } from '../../global_widgets/picture_sheet/picture_sheet';
import { JobFormFields, useJobForm, useOfferSender, type JobFormLook } from './job_form';
import { useCurrencies } from './jobs';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './jobs.css';

/** The photo sheet at the sheet's own corner radius. */
const JOB_PHOTO_SHEET = { colors: '#fff', isDismissible: true };

const CREATE_LOOK: JobFormLook = {
  titleHint: 'Job Title',
  locationHint: 'City',
  salaryFields: [
    ['maximum', 'Salary Maximum'],
    ['minimum', 'Salary Minimum '],
  ],
};

/** The picked photo at the form's width; its address is let go when the form closes. */
function PhotoPreview({ address }: { address: string }) {
  // The effect does nothing on mount and returns just the cleanup, which runs when the address
  // changes or the preview goes. Without it the browser would hold the picture's data until the
  // document is closed.
  useEffect(() => () => URL.revokeObjectURL(address), [address]);
  return <img className="job-photo-picture" src={address} alt="" />;
}

/** Posts a new offer; on success a fresh job board takes the form's place. */
export function CreateJob() {
  const context = useBuildContext();
  const currencies = useCurrencies();
  const { form, set } = useJobForm();
  // File and address are set together, so the picture shown is the one sent. Once set, the preview
  // replaces the picking button.
  const [photo, setPhoto] = useState<{ file: PickedFile; address: string } | null>(null);
  const sendOffer = useOfferSender(form, context);

  const keepPhoto = (picked: PickedFile) => {
    // The check comes before `createObjectURL`, so a rejected picture leaves no address to release
    // and the state untouched.
    const problem = photoProblem(picked);
    if (problem !== null) showToast(problem);
    else setPhoto({ file: picked, address: URL.createObjectURL(picked.content) });
  };

  const createjob = async () => {
    const outcome = await sendOffer(
      (offer) => createJob(offer, photo?.file ?? null),
      'Job Create Successful',
    );
    // Without a successful outcome the form stays open with its entries. On success it is
    // replaced, so going back from the board doesn't return to a form already sent.
    if (outcome?.ok) void context.navigator.pushReplacementNamed('JobPage');
  };

  return (
    <PageFrame
      screen="CreateJob"
      title="Create Job"
      className="jobs-page"
      bodyClassName="jobs-body"
    >
      {photo ? (
        <div className="job-photo job-photo-chosen">
          <PhotoPreview address={photo.address} />
        </div>
      ) : (
        <button
          type="button"
          className="job-photo"
          onClick={() =>
            void choosePicture(context, JOB_PHOTO_SHEET).then((photo) => photo && keepPhoto(photo))
          }
        >
          <SvgIcon icon={images} size={40} />
          <span>Select photo</span>
        </button>
      )}
      <div className="job-form">
        <JobFormFields form={form} set={set} currencies={currencies} look={CREATE_LOOK} />
        <button type="button" className="job-form-button" onClick={() => void createjob()}>
          Create Job
        </button>
      </div>
    </PageFrame>
  );
}
