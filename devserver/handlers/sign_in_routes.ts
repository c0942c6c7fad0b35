import type { HandlerTable } from '../api';
import { mobileLogin, socialLogin } from './sign_in';

/** Paths of the sign-in screens besides "auth". */
export const SIGN_IN_HANDLERS: HandlerTable = {
  'social-login': socialLogin,
  mobile_login: mobileLogin,
};
