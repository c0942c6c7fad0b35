/*
 * Takes an identity-card number, checks it and opens the messaging app with the text for the SMS
 * service. The number lives in this component's state, and both the input and the Clear button
 * write to it. Done runs the check first, so a number with a problem gives a toast and the
 * messaging app is not opened.
 */
import { IonIcon } from '@ionic/react';
import { card, closeOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { failed, runAction, succeeded } from '../../constants/run_action';
import { CustomFormFieldAlt } from '../../global_widgets/custom_form_field_alt';
import { showToast } from '../../global_widgets/toast/toast';
import { cnicProblem, openVoterSms } from '../../provider/politics/voter_sms';
import { ContentPage } from '../more/content_page';
import './politics.css';

/** Prepares the text to the 8300 SMS service with the identity-card number typed. */
export function VoterInfo() {
  const [cnic, setCnic] = useState('');
  // Wraps the input together with its Clear button, so that the pointer handler can tell a touch
  // inside the field from one outside.
  const field = useRef<HTMLDivElement>(null);

  const done = async () => {
    // Null means the number can be used; otherwise the text itself is the message to show. An
    // empty field and a 12-character number give different messages.
    const problem = cnicProblem(cnic);
    if (problem !== null) {
      showToast(problem);
      return;
    }
    // The messaging app opens once per tap.
    await runAction(
      { guard: 'voter-sms', feedback: 'snackBar', failureColor: '#323232' },
      async () =>
        (await openVoterSms(cnic))
          ? succeeded(undefined)
          : failed('Some error occurred. Please try again!'),
    );
  };

  // A touch outside the field takes the focus from the input, which also lets an on-screen
  // keyboard close. Touches inside the wrapper are left alone, so tapping Clear does not blur the
  // input through this handler.
  const onPointerDown = (event: PointerEvent) => {
    // activeElement may be null or an element without blur, which the instanceof test below rules
    // out.
    const active = document.activeElement;
    if (!field.current?.contains(event.target as Node) && active instanceof HTMLElement) {
      active.blur();
    }
  };

  return (
    <ContentPage screen="VoterInfo" bodyClassName="voter-body" onPointerDown={onPointerDown}>
      <div className="voter-picture">
        <img src="assets/images/constituency.png" alt="" />
      </div>
      <p className="voter-service">8300 SMS SERVICE SINCE 28TH FEBRUARY 2012</p>
      <p className="voter-hint">Please type your CNIC without Hyphen (-) and spaces.</p>
      <div ref={field}>
        <CustomFormFieldAlt
          hint="CNIC NO "
          prefixIcon={card}
          keyboardType="phone"
          value={cnic}
          onChange={setCnic}
          bottomSpacing={20}
          suffix={
            cnic !== '' && (
              <button
                type="button"
                className="voter-clear"
                aria-label="Clear"
                onClick={() => setCnic('')}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            )
          }
        />
      </div>
      <button type="button" className="voter-done" onClick={() => void done()}>
        Done
      </button>
    </ContentPage>
  );
}
