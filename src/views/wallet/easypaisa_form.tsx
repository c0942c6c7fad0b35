/*
 * Binds the shared deposit form to the easypaisa channel, handing `type` through.
 */
import { DepositForm, type DepositTag } from './deposit_form';

/** The Easypaisa deposit form. */
export function EasypaisaForm({ type }: DepositTag) {
  return <DepositForm channel="easypaisa" type={type} screen="EasypaisaForm" />;
}
