/*
 * Takes a phone number and hands it to sendOtp, which carries the sign-in on from there. The typed
 * text is held in component state and is checked only for being empty. The rest is layout: the
 * logo and headings fade in, followed by the number row, the terms and the operator's domain from
 * the installation settings.
 */
import { useState } from 'react';
import { AnimatedWidgetExtension } from '../../config/extensions';
import { installationSettings } from '../../config/settings';
import { AuthBaseView } from '../../global_widgets/auth_base_view';
import { HeaderText } from '../../global_widgets/header_text';
import { AlertService, AlertType } from '../../services/alert.service';
import { sendOtp } from './phone_sign_in';
import './phone_login.css';
import { useBuildContext } from '../../toolkit/use_build_context';

/**
 * One instance for the module. The context goes in with each call, so the service need not belong
 * to a particular screen.
 */
const alerts = new AlertService();

/** The number screen of the phone sign-in, opened from the settings' "Phone Verification". */
export function PhoneLogin() {
  // Both the alert and sendOtp are given this context.
  const context = useBuildContext();
  // Kept as a string, so leading zeros and spaces survive: "0300 1" stays exactly that.
  const [number, setNumber] = useState('');

  // Does not wait for sendOtp: the handler returns at once, and the outcome is dealt with there.
  const send = () => {
    // Only the empty string stops here, with an alert and no request. Whether a number is
    // acceptable is left to the service to answer.
    if (number === '') {
      alerts.show(context, 'Emter your valid phone number', AlertType.error);
      return;
    }
    // Takes the focus off the field, which also puts away a phone's on-screen keyboard before the
    // next screen comes. The type check is needed because activeElement may be null or an element
    // that is not an HTMLElement.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // The "+92" before the field is a label only: the number goes as typed.
    void sendOtp(context, number);
  };

  return (
    <AuthBaseView
      child={
        <div className="phone-login" data-screen="PhoneLogin">
          {AnimatedWidgetExtension.fadeIn(
            <div className="phone-logo-box">
              {AnimatedWidgetExtension.bounce(
                <img className="phone-logo" src="assets/images/logo.png" alt="Morvat Social" />,
              )}
            </div>,
            1,
          )}
          <div style={{ height: 10 }} />
          {AnimatedWidgetExtension.fadeIn(<HeaderText text="Welcome" isBig />, 2)}
          {AnimatedWidgetExtension.fadeIn(
            <HeaderText text="Enter Your Phone Number" isBig={false} />,
            2.4,
          )}
          <div className="phone-row">
            <img className="phone-flag" src="assets/images/pak_flag.png" alt="" />
            <span className="phone-prefix">+92</span>
            <span style={{ width: 10 }} />
            <input
              className="phone-field"
              aria-label="Phone Number"
              placeholder="Phone Number"
              inputMode="numeric"
              type="tel"
              value={number}
              onChange={(e) => setNumber(e.target.value)}
            />
          </div>
          <div style={{ height: 30 }} />
          <button type="button" className="phone-send" onClick={send}>
            SEND
          </button>
          <div style={{ height: 40 }} />
          <p className="phone-terms">
            {'Read our'}
            <b>
              <i>{' Privacy Policy'}</i>
            </b>
            {'Tap'}
            <b>
              <i>{'"Agree and Continue"'}</i>
            </b>
            {'to accept the '}
            <b>
              <i>{'Terms of Service'}</i>
            </b>
          </p>
          <footer className="phone-footer">
            <span className="phone-powered">Powered by </span>
            <span className="phone-domain">{installationSettings().operatorWebDomain}</span>
          </footer>
        </div>
      }
    />
  );
}
