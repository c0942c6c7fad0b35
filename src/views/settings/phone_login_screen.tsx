import { lazy } from 'react';

/** The phone sign-in's entry screen, opened by the "Phone Verification" row; loaded on first use. */
export const PhoneLoginScreen = lazy(async () => ({
  default: (await import('../auth/phone_login')).PhoneLogin,
}));
