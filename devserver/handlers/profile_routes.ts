import type { HandlerTable } from '../api';
import { sendResetPasswordEmail, updateUserData } from './profile';

/** Paths of the profile screens: the member's own record and the password reset. */
export const PROFILE_HANDLERS: HandlerTable = {
  'update-user-data': updateUserData,
  'send-reset-password-email': sendResetPasswordEmail,
};
