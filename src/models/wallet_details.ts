import { asReceived, defineRecord, fieldsOf, text } from './record';

/** The member's wallet, as the "wallet" answer gives it; the points come in any kind. */
export class WalletDetails extends defineRecord('WalletDetails', [
  ...fieldsOf(text, 'wallet', 'balance'),
  ...fieldsOf(asReceived, 'points', 'daily_points', 'point_day_expire'),
]) {}
