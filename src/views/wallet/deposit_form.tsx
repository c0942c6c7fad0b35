/*
 * Collects the details of a transfer with a picture of its receipt and sends them as a deposit
 * request. What the member enters lives in component state; submit checks it, turns it into
 * request fields and passes those to WalletProvider inside runAction. The channel decides the
 * title, the checks and the field values, so one form serves each way of paying. Problems found
 * before sending end in a toast, and only a successful outcome removes the form's route.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { runAction } from '../../constants/run_action';
import { CustomFormField } from '../../global_widgets/custom_form_field';
import { HeaderText } from '../../global_widgets/header_text';
import { showToast } from '../../global_widgets/toast/toast';
import { platform } from '../../platform/platform';
import type { PickedFile } from '../../platform/pickers/pickers';
import {
  DEPOSIT_CHANNELS,
  depositFields,
  depositProblem,
  validateCNIC,
  type DepositChannel,
} from '../../provider/wallet/deposit_request';
import { WalletProvider } from '../../provider/wallet/wallet_provider';
import { UnknownFileTypeError, UNSENDABLE_FILE_TEXT } from '../../services/api_operations';
import { read } from '../../toolkit/build_context';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';

/** The membership tag a deposit screen carries on: "star" from the upgrade, none for the wallet. */
export interface DepositTag {
  /**
   * Missing or empty, it makes the request a wallet payment; 'star' makes it a membership payment.
   */
  type?: string;
}

/** An account screen's values, which its opener takes from the site settings. */
export interface AccountScreenProps extends DepositTag {
  /**
   * Text, not a number, so that the leading zero of an account such as '0300' is kept.
   */
  number?: string;
  name?: string;
  note?: string;
}

/**
 * A deposit report for one channel: the transfer's details and a picture of
 * the receipt. A request the service takes ends the form; one it refuses
 * leaves everything as typed and picked.
 */
export function DepositForm({
  channel,
  type,
  screen,
}: DepositTag & { channel: DepositChannel; screen: string }) {
  const context = useBuildContext();
  const route = useRoute();
  const [cnic, setCnic] = useState('');
  const [tid, setTid] = useState('');
  const [amount, setAmount] = useState('');
  const [accountName, setAccountName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [description, setDescription] = useState('');
  // The file is what gets sent; the address serves only to preview it.
  const [receipt, setReceipt] = useState<{ file: PickedFile; address: string } | null>(null);
  // The picture's address lives as long as it is shown.
  useEffect(() => {
    if (!receipt) return;
    // Runs when another receipt takes this one's place and when the form closes. It closes over
    // the old receipt, so the new address stays valid; without it the browser would hold on to
    // every picture picked.
    return () => URL.revokeObjectURL(receipt.address);
  }, [receipt]);
  // Starts as true so that an untouched form shows no error.
  const [isCnicValid, setCnicValid] = useState(true);

  const onCnic = (text: string) => {
    setCnic(text);
    // Checks the new text directly, since cnic still holds the old value until the next render.
    // The result drives only the message under the field; submit does not consult it.
    setCnicValid(validateCNIC(text));
  };

  const uploadFie = async () => {
    const picked = await platform().pickers.pickFile('image');
    // Picking nothing leaves an earlier receipt in place.
    if (!picked) showToast('Select again');
    else setReceipt({ file: picked, address: URL.createObjectURL(picked.content) });
  };

  const submit = async () => {
    const entries = {
      cnic,
      tid,
      amount,
      accountName,
      accountNumber,
      description,
      receipt: receipt?.file ?? null,
    };
    const problem = depositProblem(channel, entries);
    // depositProblem already reports a missing receipt; testing for null again lets TypeScript
    // treat the receipt as present from here on.
    if (problem !== null || entries.receipt === null) {
      showToast(problem ?? 'Select Image');
      return;
    }
    let fields;
    // Building the fields throws when the file's name tells no type, as with a picture named just
    // "receipt". This happens before runAction, so no busy dialog opens for it.
    try {
      fields = depositFields(channel, { ...entries, receipt: entries.receipt }, type);
    } catch (error) {
      // Any other error is unexpected and is passed on, not disguised as a file problem.
      if (!(error instanceof UnknownFileTypeError)) throw error;
      showToast(UNSENDABLE_FILE_TEXT);
      return;
    }
    // The guard turns away a second tap while a request is running, and the busy dialog cannot be
    // dismissed by tapping outside it.
    const outcome = await runAction(
      { guard: 'deposit', context, busy: { barrierDismissible: false }, feedback: 'toast' },
      () => read(context, WalletProvider).addwallet(fields),
    );
    // The outcome can be undefined, hence the optional access. After a refusal the route stays,
    // and with it everything typed and picked.
    if (outcome?.ok) context.navigator.removeRoute(route);
  };

  // A tap beside the fields puts the keyboard away.
  const line = (label: string, value: string, onChange: (text: string) => void) => (
    <CustomFormField
      label={label}
      cornerRadius={10}
      keyboardType="text"
      isPassword={false}
      value={value}
      onChange={onChange}
      maxLines={1}
    />
  );
  return (
    <PageFrame
      screen={screen}
      title={DEPOSIT_CHANNELS[channel].formTitle}
      flat
      form
      className="wallet-screen"
    >
      <div className="wallet-body">
        <HeaderText text="Fill Form Carefully" isBig />
        <div style={{ height: 16 }} />
        {line('Enter Cnic xxxxx-xxxxxxx-x', cnic, onCnic)}
        {!isCnicValid && <p className="cnic-error">Enter a valid CNIC number</p>}
        {line('Account Name', accountName, setAccountName)}
        {line('Account Number ', accountNumber, setAccountNumber)}
        {line('Transaction ID', tid, setTid)}
        {line('Amount ', amount, setAmount)}
        {line('Description ', description, setDescription)}
        <button
          type="button"
          className="receipt-box"
          aria-label={receipt ? 'Change the receipt' : 'Upload Screenshot'}
          onClick={() => void uploadFie()}
        >
          {receipt ? (
            <img src={receipt.address} alt="Receipt" />
          ) : (
            <>
              <IonIcon icon={cameraOutline} aria-hidden="true" />
              <span>Upload Screenshot</span>
            </>
          )}
        </button>
        <button type="button" className="deposit-submit green-button" onClick={() => void submit()}>
          Submit
        </button>
      </div>
    </PageFrame>
  );
}
