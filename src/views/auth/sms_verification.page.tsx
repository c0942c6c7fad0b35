/*
 * Shows the screen where a member enters the one-time code sent to their phone. Typed input and a
 * code handed over by the device both pass through digitsOf into one state value, which confirm
 * gives to checkOtp together with the number. A countdown runs beside it and gates resend, which
 * asks for another code through sendOtp and then starts the wait again.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { Countdown, RESEND_WAIT_SECONDS, useCountdown } from './countdown';
import { checkOtp, sendOtp } from './phone_sign_in';
import './sms_verification.page.css';
import { useBuildContext } from '../../toolkit/use_build_context';

/**
 * Serves as the field's limit, the cut in digitsOf and the minimum that confirm accepts, so all
 * three change together.
 */
export const CODE_LENGTH = 5;

export interface SmsVerificationPageProps {
  /** The number as typed on the number screen. */
  number: string;
  /** The wait before "Resend" works, in seconds. */
  countdownSeconds?: number;
}

/** The one-time code screen: the code by hand or from the SMS, "Resend" after the wait. */
export function SmsVerificationPage({
  number,
  countdownSeconds = RESEND_WAIT_SECONDS,
}: SmsVerificationPageProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const countdown = useCountdown(countdownSeconds);
  // Holds digits only and at most CODE_LENGTH of them, because both setters go through digitsOf.
  const [code, setCode] = useState('');

  // The code of an arriving SMS fills the field where the device hands it over.
  useEffect(() => platform().smsCode.listen((received) => setCode(digitsOf(received))), []);

  const finished = countdown.state === 'finished';

  // The button is never disabled, only grey while the wait runs, so an early press lands here and
  // gets a toast instead of a new code.
  const resend = async () => {
    if (!finished) {
      showToast('wait timer is running');
      return;
    }
    // The new wait starts only after sendOtp has resolved, so the time the request takes is not
    // counted.
    await sendOtp(context, number);
    countdown.restart();
  };

  const confirm = () => {
    // As digitsOf never keeps more than five digits, whatever passes this check has exactly five:
    // '1234' is refused, '12345' goes on.
    if (code.length < CODE_LENGTH) {
      showToast('Enter your otp');
      return;
    }
    countdown.stop();
    void checkOtp(context, number, code);
  };

  return (
    <IonPage data-screen="SmsVerificationPage" className="sms-verification-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sms-toolbar">
          <img
            className="sms-brand"
            src="assets/images/Morvat.png"
            alt="Morvat"
            width={150}
            height={40}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="sms-content">
        <div className="sms-body">
          <div className="sms-title">We have sent an sms with the code</div>
          <div className="sms-number-line">
            On number: {number}
            <IonButton fill="clear" className="sms-change" onClick={() => navigator.pop()}>
              (change number)
            </IonButton>
          </div>
          <input
            className="sms-code"
            aria-label="Code"
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={CODE_LENGTH}
            value={code}
            onChange={(e) => setCode(digitsOf(e.target.value))}
          />
          <div style={{ height: 10 }} />
          <div className="sms-resend-line">
            Resend code after: <Countdown left={countdown.left} />
          </div>
        </div>
      </IonContent>
      <div className="sms-buttons" data-toast-anchor>
        <button
          type="button"
          className="sms-button"
          style={{ background: finished ? '#c8e6c9' : '#e0e0e0' }}
          onClick={() => void resend()}
        >
          Resend
        </button>
        <button
          type="button"
          className="sms-button"
          style={{ background: '#c8e6c9' }}
          onClick={confirm}
        >
          Confirm
        </button>
      </div>
    </IonPage>
  );
}

/** The code as the field keeps it: digits only, at most five. */
function digitsOf(text: string): string {
  // Strips first and cuts second: 'Code: 12345' gives '12345', while cutting first would leave
  // 'Code:' and then nothing. Longer input loses its tail, so '123-4567' becomes '12345'.
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}
