/*
 * Lays out a single job application from the object it is given, without loading anything itself.
 * Contact details and work history come from the application's own fields, while the picture and
 * the verified badge come from the account in `userData`. The badge needs `verified` to be the
 * string '1'; a number would not match.
 */
import { callOutline, locationOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { BackButton } from '../../global_widgets/back_button';
import { SvgIcon } from '../../global_widgets/svg_icon';
import type { AppliedJobList } from '../../models/job_mdel/Apply_JobList_Model';
import { verified } from '../tabs/home/verified_user';
import '../../global_widgets/plain_page.css';
import './jobs.css';

/** The applicant's account picture in a bordered square frame; grey while it loads or without one. */
export function ApplicantAvatar({
  application,
  size,
}: {
  application: AppliedJobList;
  /**
   * Used for both width and height; React writes a plain number as pixels, so 150 gives a 150px
   * square.
   */
  size: number;
}) {
  const address = application.userData.avatar ?? '';
  // Holds the address that failed, not a yes or no. If 'a' fails and the application changes to
  // one with 'b', the two differ and 'b' is tried without any reset; 'a' itself isn't requested
  // again while it stays the current address.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="job-applicant-avatar" style={{ width: size, height: size }}>
      {address && failed !== address ? (
        <img src={address} alt="" loading="lazy" onError={() => setFailed(address)} />
      ) : null}
    </span>
  );
}

/**
 * Takes nodes instead of a string so that the name row can carry the badge after the text.
 */
function Fact({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="job-candidate-fact">
      <SvgIcon icon={icon} size={22} />
      <span>{children}</span>
    </div>
  );
}

/**
 * React draws nothing for a null value, so a detail the applicant left out keeps its label with a
 * blank beside it.
 */
function Labelled({ label, value }: { label: string; value: string | null }) {
  return (
    <div className="job-candidate-fact">
      <span className="job-candidate-label">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * One application as the applicant sent it, with the avatar of their
 * account. There is no app bar; the back arrow is the way back on a phone
 * without a back key.
 */
export function ApplyJobDetails({ application }: { application: AppliedJobList }) {
  const a = application;
  return (
    <div className="plain-page jobs-page" data-screen="ApplyJobDetails">
      <main className="jobs-body job-candidate">
        <BackButton className="job-candidate-back" />
        <div className="job-candidate-avatar">
          <ApplicantAvatar application={a} size={150} />
        </div>
        <h2 className="job-apply-heading">Prfoile</h2>
        <Fact icon={personOutline}>
          {a.userName}
          {a.userData.verified === '1' && verified()}
        </Fact>
        <Fact icon={callOutline}>{a.phoneNumber}</Fact>
        <Fact icon={mailOutline}>{a.email}</Fact>
        <Fact icon={locationOutline}>{a.location}</Fact>
        <h2 className="job-apply-heading">Experience</h2>
        <Labelled label="Company Name :" value={a.whereDidYouWork} />
        <Labelled label="Position :" value={a.position} />
        <Labelled label="Start Date :" value={a.experienceStartDate} />
        <Labelled label="End Date :" value={a.experienceEndDate} />
        <span className="job-candidate-label">Experience Description :</span>
        <p className="job-candidate-description">{a.experienceDescription}</p>
      </main>
    </div>
  );
}
