/*
 * Gives the shared withdrawal form its PayPal fields.
 */
import { WithdrawalFields, type WithdrawalField } from './withdrawal_fields';

/**
 * Checked in this order, so an empty email is named before an empty amount.
 */
const FIELDS: readonly WithdrawalField[] = [
  { hint: 'Withdrawal email', keyboard: 'emailAddress', whenEmpty: 'Enter your valid email' },
  { hint: 'Amount', keyboard: 'number', whenEmpty: 'Enter withdrawal amount' },
];

/** A withdrawal to a PayPal account. */
export function PaypalTextField() {
  return <WithdrawalFields fields={FIELDS} />;
}
