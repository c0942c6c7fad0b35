/*
 * Gives the shared withdrawal form the fields a bank transfer needs; the form itself holds the
 * values and checks them.
 */
import { WithdrawalFields, type WithdrawalField } from './withdrawal_fields';

/**
 * Order matters: an empty form asks for the amount first. Hints must differ, as they serve as
 * React keys.
 */
const FIELDS: readonly WithdrawalField[] = [
  { hint: 'Amount', keyboard: 'number', whenEmpty: 'Enter withdrawal amount' },
  { hint: 'IBAN', keyboard: 'text', whenEmpty: 'Enter iban number' },
  { hint: 'Country', keyboard: 'text', whenEmpty: 'Enter country name' },
  { hint: 'Full name', keyboard: 'text', whenEmpty: 'Enter your full name' },
  { hint: 'Swift code', keyboard: 'text', whenEmpty: 'Enter bank swift code' },
  { hint: 'Address', keyboard: 'multiline', whenEmpty: 'Enter your address' },
];

/** A withdrawal to a bank account. */
export function BankWithDrawalTextField() {
  return <WithdrawalFields fields={FIELDS} />;
}
