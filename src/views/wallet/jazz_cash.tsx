import { DepositForm, type DepositTag } from './deposit_form';

/** The JazzCash deposit form (its account screen is `JazzCashForm`). */
export function JazzCash({ type }: DepositTag) {
  return <DepositForm channel="jazzcash" type={type} screen="JazzCash" />;
}
