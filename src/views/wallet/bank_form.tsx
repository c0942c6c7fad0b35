import { DepositForm, type DepositTag } from './deposit_form';

/** The bank transfer's deposit form. */
export function BankForm({ type }: DepositTag) {
  return <DepositForm channel="bank" type={type} screen="BankForm" />;
}
