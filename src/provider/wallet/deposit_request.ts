import { installationSettings } from '../../config/settings';
import type { PickedFile } from '../../platform/pickers/pickers';
import { picturePart } from '../../services/api_operations';
import type { ApiFields } from '../../services/api_client';

/** The three ways of paying outside the app and reporting it. */
export type DepositChannel = 'bank' | 'easypaisa' | 'jazzcash';

/** What tells the channels' forms apart. */
export const DEPOSIT_CHANNELS: Readonly<
  Record<
    DepositChannel,
    { transferType: string; formTitle: string; emptyCnic: string; needsAccountName: boolean }
  >
> = {
  bank: {
    transferType: 'Bank',
    formTitle: 'Bank Transfer',
    emptyCnic: 'Enter a valid Number',
    needsAccountName: true,
  },
  easypaisa: {
    transferType: 'Easypaisa',
    formTitle: 'Easypaisa Form',
    emptyCnic: 'Enter Cnic Number',
    needsAccountName: false,
  },
  jazzcash: {
    transferType: 'Jazzcash',
    formTitle: 'Jazzcash Form',
    emptyCnic: 'Enter Cnic Number',
    needsAccountName: false,
  },
};

/** What the member typed and picked on a deposit form, as typed. */
export interface DepositEntries {
  readonly cnic: string;
  readonly tid: string;
  readonly amount: string;
  readonly accountName: string;
  readonly accountNumber: string;
  readonly description: string;
  readonly receipt: PickedFile | null;
}

/** A CNIC written as five digits, seven digits and one, joined by hyphens. */
export function validateCNIC(text: string): boolean {
  return /^\d{5}-\d{7}-\d{1}$/.test(text);
}

/** The toast of the first check a deposit form fails, or null when it may be sent. */
export function depositProblem(channel: DepositChannel, entries: DepositEntries): string | null {
  if (entries.tid === '') return 'Enter Transaction ID';
  if (entries.cnic === '') return DEPOSIT_CHANNELS[channel].emptyCnic;
  if (DEPOSIT_CHANNELS[channel].needsAccountName && entries.accountName === '') {
    return 'Enter account name';
  }
  if (entries.accountNumber === '') return 'Enter account number';
  if (entries.receipt === null) return 'Select Image';
  if (entries.amount === '') return 'Enter deposit amount';
  return null;
}

/**
 * The deposit request's fields in the order the service reads them. A
 * membership tag ("star") labels it a membership payment; without one it is
 * a wallet top-up. Fails before anything is sent when the receipt's type
 * cannot be told from its name.
 */
export function depositFields(
  channel: DepositChannel,
  entries: DepositEntries & { receipt: PickedFile },
  type?: string,
): ApiFields {
  const membership = type !== undefined && type !== '';
  return {
    server_key: installationSettings().serverKey,
    description: entries.description,
    price: entries.amount,
    amount: entries.amount,
    message: entries.description,
    cnic: entries.cnic,
    tid: entries.tid,
    transfer_type: DEPOSIT_CHANNELS[channel].transferType,
    account_no: entries.accountNumber,
    account_title: entries.accountName,
    fund_id: '1',
    thumbnail: picturePart(entries.receipt),
    ...(membership ? { type: 'star', payment_type: 'star' } : { payment_type: 'wallet' }),
  };
}
