import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { toastCenter } from '../../global_widgets/toast/toast';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import { depositProblem, type DepositEntries } from '../../provider/wallet/deposit_request';
import { DEPOSIT_NOT_SENT_TEXT } from '../../provider/wallet/wallet_provider';
import { settle } from '../../test/render_app';
import { signedIn, withStandIn } from '../../test/stand_in';
import { openRoute, screenNamed, stack, typeInto, until, valueOf } from '../../test/wallet_screens';

const standIn = withStandIn({}, (server) => signedIn(server));

// jsdom has no object addresses for picked files.
beforeAll(() => {
  // Adds the two functions to the real URL class instead of replacing it with a plain object, so
  // new URL(...) goes on working. The fixed address is enough for the form to draw its receipt
  // picture.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:receipt', revokeObjectURL: () => {} }),
  );
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Must match the form's labels, including the space that ends 'Account Number ', 'Amount ' and
 * 'Description ', because the fields are found by them.
 */
const LABELS = {
  cnic: 'Enter Cnic xxxxx-xxxxxxx-x',
  accountName: 'Account Name',
  accountNumber: 'Account Number ',
  tid: 'Transaction ID',
  amount: 'Amount ',
  description: 'Description ',
} as const;

/**
 * Every key is optional, so a test can type into one field alone, and a key that LABELS lacks does
 * not compile.
 */
type Typed = Partial<Record<keyof typeof LABELS, string>>;

/**
 * Complete entries except for the receipt. Tests spread this object and change just the entry they
 * are about.
 */
const filled: Required<Typed> = {
  cnic: '12345-1234567-1',
  accountName: 'Demo Member',
  accountNumber: '0123456789',
  tid: 'TX-1',
  amount: '25',
  description: 'June',
};

/**
 * Touches only the fields it is given. An empty string is typed too, which clears the field.
 */
function fill(typed: Typed) {
  for (const [key, value] of Object.entries(typed)) {
    typeInto(LABELS[key as keyof typeof LABELS], value);
  }
}

/**
 * The picker's answer is queued before the tap, since the form asks for a file as soon as it is
 * tapped. The pattern matches the button both before a pick ("Upload Screenshot") and after one
 * ("Change the receipt").
 */
async function pickReceipt(name = 'receipt.png') {
  standIn.services.pickers.willPick('pickFile:image', pickedFile(name));
  await settle(() =>
    fireEvent.click(screen.getByRole('button', { name: /Upload Screenshot|receipt/ })),
  );
}

/**
 * Searches inside the form, because an account screen below it in the stack has a Submit button of
 * its own.
 */
async function submit() {
  await settle(() => fireEvent.click(within(form()).getByRole('button', { name: 'Submit' })));
}

/**
 * Matches screens whose name ends in "Form", plus JazzCash, whose form lacks that ending. It is a
 * function so that each call looks at the current document.
 */
const form = () =>
  document.querySelector<HTMLElement>('[data-screen$="Form"], [data-screen="JazzCash"]')!;
/**
 * Leaves out other traffic, such as the settings read, so a count here is a count of deposits.
 */
const deposits = () => standIn.server.requests.all().filter((r) => r.path === 'bank');

describe('the checks before a deposit is sent', () => {
  const entries: DepositEntries = { ...filled, receipt: pickedFile('r.png') };

  // Rows with several gaps fix the order of the checks: the transaction ID is reported before the
  // receipt, and the receipt before the amount. The last row shows that only presence counts at
  // this stage: a CNIC without dashes, the amount 'abc' and a blank description all pass. Only
  // some channels ask for an account name.
  it.each([
    ['bank', { tid: '' }, 'Enter Transaction ID'],
    ['bank', { cnic: '' }, 'Enter a valid Number'],
    ['easypaisa', { cnic: '' }, 'Enter Cnic Number'],
    ['jazzcash', { cnic: '' }, 'Enter Cnic Number'],
    ['bank', { accountName: '' }, 'Enter account name'],
    ['easypaisa', { accountName: '' }, null],
    ['bank', { accountNumber: '' }, 'Enter account number'],
    ['bank', { receipt: null }, 'Select Image'],
    ['bank', { amount: '' }, 'Enter deposit amount'],
    ['bank', { tid: '', amount: '', receipt: null }, 'Enter Transaction ID'],
    ['bank', { receipt: null, amount: '' }, 'Select Image'],
    ['bank', { cnic: '1234512345671', amount: 'abc', description: ' ' }, null],
  ] as const)('%s with %j: %s', (channel, changes, problem) => {
    expect(depositProblem(channel, { ...entries, ...changes })).toBe(problem);
  });
});

describe('a deposit form', () => {
  it('shows the CNIC error while the text is not a CNIC, and clears it for one', async () => {
    await openRoute('BankForm');
    const error = () => screen.queryByText('Enter a valid CNIC number');
    expect(error()).toBeNull();
    fill({ cnic: '1234512345671' });
    expect(error()).not.toBeNull();
    fill({ cnic: '12345-1234567-1' });
    expect(error()).toBeNull();
    // An emptied field counts as invalid, although the untouched empty field at the start showed
    // no error.
    fill({ cnic: '' });
    expect(error()).not.toBeNull();
  });

  // A missing tag and an empty one both label the request as a wallet payment; 'star' adds a type
  // field and becomes the payment type.
  it.each([
    ['the balance screen', undefined, [['payment_type', 'wallet']]],
    ['an empty tag', '', [['payment_type', 'wallet']]],
    [
      'the membership screen',
      'star',
      [
        ['type', 'star'],
        ['payment_type', 'star'],
      ],
    ],
  ])('from %s labels the request by its tag', async (_, type, label) => {
    await openRoute('JazzCash', type === undefined ? undefined : { type });
    // JazzCash takes a deposit without an account name, which is then sent as an empty
    // account_title.
    fill({ ...filled, accountName: '' });
    await pickReceipt();
    await submit();
    await until(() => deposits().length === 1, 'the request');
    const [sent] = deposits();
    // The first field is left out and the rest compared in order. The amount goes out twice, as
    // price and amount, and so does the description, as description and message.
    expect(sent.fields.slice(1)).toEqual([
      ['description', 'June'],
      ['price', '25'],
      ['amount', '25'],
      ['message', 'June'],
      ['cnic', '12345-1234567-1'],
      ['tid', 'TX-1'],
      ['transfer_type', 'Jazzcash'],
      ['account_no', '0123456789'],
      ['account_title', ''],
      ['fund_id', '1'],
      ...label,
    ]);
    // The image type follows from the ending of the picked file's name.
    expect(sent.files).toMatchObject([
      { field: 'thumbnail', filename: 'receipt.png', mimetype: 'image/png' },
    ]);
  });

  it("ends with the service's message and the member on the account screen", async () => {
    const frame = await openRoute('Easypaisa', { number: '0300', name: 'Title', note: 'Note' });
    expect(screen.getByText('0300')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await until(() => stack().includes('EasypaisaForm'), 'the form');
    fill(filled);
    await pickReceipt();
    await submit();
    await until(() => !stack().includes('EasypaisaForm'), 'the form to close');
    // Only the form's route is gone; the account screen that opened it is on top again.
    expect(stack()).toEqual(['Start', 'Easypaisa']);
    expect(toastCenter.history).toEqual(['Your request has been sent, we will review it shortly']);
    expect(frame.navigator.routes).toHaveLength(2);
  });

  it('keeps everything typed and picked when the service refuses, and shows its reason', async () => {
    await openRoute('BankForm');
    // The form's own checks let 'abc' through, so the refusal tested here comes from the service.
    fill({ ...filled, amount: 'abc' });
    await pickReceipt();
    await submit();
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual(['Please enter a valid amount']);
    expect(valueOf(LABELS.amount)).toBe('abc');
    expect(within(form()).getByRole('img', { name: 'Receipt' })).toBeTruthy();
    expect(document.querySelector('.busy-dialog')).toBeNull();
    expect(stack()).toEqual(['Start', 'BankForm']);
  });

  it('closes the busy indicator and says the request was not sent when no answer comes', async () => {
    // With no answer there is no service message to repeat, so the form falls back on its fixed
    // text.
    standIn.server.faults.set('bank', { cutAfterApply: true });
    await openRoute('BankForm');
    fill(filled);
    await pickReceipt();
    await submit();
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual([DEPOSIT_NOT_SENT_TEXT]);
    expect(document.querySelector('.busy-dialog')).toBeNull();
    expect(valueOf(LABELS.tid)).toBe('TX-1');
  });

  it('sends one request for two quick taps', async () => {
    await openRoute('BankForm');
    fill(filled);
    await pickReceipt();
    const button = within(form()).getByRole('button', { name: 'Submit' });
    // Both clicks are fired with no wait between them, so the second arrives while the first
    // request is still running and the 'deposit' guard has to drop it.
    fireEvent.click(button);
    fireEvent.click(button);
    await until(() => !stack().includes('BankForm'), 'the form to close');
    expect(deposits()).toHaveLength(1);
  });

  it('keeps the receipt it has when the member picks none, and says to pick again', async () => {
    await openRoute('BankForm');
    await pickReceipt();
    // No file is queued for this second tap, so the picker returns none.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Change the receipt' })));
    expect(toastCenter.history).toEqual(['Select again']);
    expect(within(form()).getByRole('img', { name: 'Receipt' })).toBeTruthy();
  });

  it('refuses a receipt whose type its name does not tell, before sending', async () => {
    await openRoute('BankForm');
    fill(filled);
    // A name without an ending tells no file type, so the form stops before any request is made.
    await pickReceipt('receipt');
    await submit();
    expect(toastCenter.history).toEqual(['Error: this kind of file cannot be sent']);
    expect(deposits()).toEqual([]);
  });
});

describe('the bank account screen', () => {
  it("shows the site's bank and copies exactly the account number", async () => {
    await openRoute('Bank');
    await until(() => screen.queryByText('Sample Bank Limited') !== null, 'the bank');
    // Tapping the account title must copy nothing: the clipboard list below holds the number
    // alone.
    fireEvent.click(screen.getByText('Morvat Social (sample account)'));
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: '0000-1234-5678-9012' })),
    );
    expect(standIn.services.clipboard.written).toEqual(['0000-1234-5678-9012']);
    expect(toastCenter.history).toEqual(['Account number copied successfully']);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(screenNamed('BankForm')).toBeTruthy();
  });
  it('says so when the platform refuses the clipboard', async () => {
    vi.spyOn(standIn.services.clipboard, 'write').mockRejectedValue(new Error('Not allowed'));
    await openRoute('Bank');
    await until(() => screen.queryByText('Sample Bank Limited') !== null, 'the bank');
    await settle(() =>
      fireEvent.click(screen.getByRole('button', { name: '0000-1234-5678-9012' })),
    );
    await until(() => toastCenter.history.length > 0, 'the toast');
    expect(toastCenter.history).toEqual(['Error: the account number could not be copied']);
  });
  it('toasts a refusal of the settings and says why in place, with Try Again', async () => {
    // The fault answers one request only, so Try Again gets the real settings.
    standIn.server.faults.set('get-site-settings', {
      body: { api_status: 400, errors: { error_id: 1, error_text: 'Maintenance' } },
      times: 1,
    });
    await openRoute('Bank');
    await until(() => screen.queryByRole('alert') !== null, 'the reason');
    // textContent joins the reason and the button label without a space, which also shows that Try
    // Again sits inside the alert.
    expect([screen.getByRole('alert').textContent, toastCenter.history]).toEqual([
      'Error: MaintenanceTry Again',
      ['Error: Maintenance'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await until(() => screen.queryByText('Sample Bank Limited') !== null, 'the bank');
  });
});
