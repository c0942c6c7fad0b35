import { devicePlatform } from '../../platform/device';
import { platform } from '../../platform/platform';
import { logFor } from '../../utils/log';

const log = logFor('provider/politics/voter_sms');

/** The SMS service's short code. */
const VOTER_SMS_NUMBER = '8300';

/** What "Done" finds wrong with the identity-card number, or null when it may be sent. */
export function cnicProblem(cnic: string): string | null {
  if (cnic.length === 0) return 'ENTER CNIC NUMBER';
  if (cnic.length < 13) return 'ENTER VAlID CNIC NUMBER';
  return null;
}

/**
 * The messaging app's address for the text: each phone platform joins the
 * number and the body its own way; elsewhere there is no messaging app.
 */
export function voterSmsAddress(cnic: string, os: string): string | null {
  const body = encodeURIComponent(cnic);
  if (os === 'android') return `sms:${VOTER_SMS_NUMBER}?body=${body}`;
  if (os === 'ios') return `sms:${VOTER_SMS_NUMBER}&body=${body}`;
  return null;
}

/**
 * Opens the messaging app with the number typed; the member sends it from
 * there. False when opening failed with an error.
 */
export async function openVoterSms(cnic: string, os = devicePlatform()): Promise<boolean> {
  const address = voterSmsAddress(cnic, os);
  if (address === null) return true;
  try {
    await platform().links.launch(address, 'platformDefault');
    return true;
  } catch (error) {
    log.warn('The messaging app could not be opened', error);
    return false;
  }
}
