/*
 * Shows the bank account to transfer to, copies its number on a tap and leads on to the deposit
 * form. The account details come from the site settings through useOpeningLoad, and OpeningBody
 * draws the panel only when they have arrived. The deposit tag is not used here, only handed on to
 * BankForm, where it labels the request.
 */
import { platform } from '../../platform/platform';
import { useRoute } from '../../toolkit/navigator/navigator_view';
import { useBuildContext } from '../../toolkit/use_build_context';
import type { DepositTag } from './deposit_form';
import { OpeningBody, useOpeningLoad } from './use_opening_load';
import { runAction, succeeded } from '../../constants/run_action';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './wallet.css';

/** Puts the account number on the clipboard and says so. */
function copyNumber(number: string) {
  // A rejected write is not caught in this function: runAction turns it into the "otherwise"
  // toast.
  return runAction(
    {
      guard: 'copy-account-number',
      feedback: 'toast',
      success: 'Account number copied successfully',
      otherwise: 'Error: the account number could not be copied',
    },
    async () => {
      // Awaited so that the success toast waits for the write, and a rejection reaches runAction
      // instead of going unhandled.
      await platform().clipboard.write(number);
      // There is no value to return; the succeeded result is what brings up the success text.
      return succeeded(undefined);
    },
  );
}

/** The bank account to transfer to, from the site settings, and the way to the deposit form. */
export function Bank({ type }: DepositTag) {
  const context = useBuildContext();
  const route = useRoute();
  const { opening, retry } = useOpeningLoad(context, async (wallet) => {
    const loaded = await wallet.siteSettings();
    // Keeps only the settings part of the answer. A failure goes through unchanged, so its reason
    // can be shown with the retry.
    return loaded.ok ? succeeded(loaded.value.settings) : loaded;
  });

  return (
    <PageFrame screen="Bank" title="Bank Transfer" flat className="wallet-screen">
      <OpeningBody
        opening={opening}
        retry={retry}
        loaded={(settings) => (
          <div className="wallet-body">
            <div className="account-panel">
              <p className="bank-name">{settings.bankName ?? ''}</p>
              <p className="label">Account Number/IBN</p>
              <button
                type="button"
                className="account-number"
                onClick={() => {
                  // Without an account number the button is still drawn, but a tap does nothing,
                  // so the member is not told that an empty text was copied.
                  const number = settings.bankAccountNo ?? '';
                  if (number !== '') void copyNumber(number);
                }}
              >
                {settings.bankAccountNo ?? ''}
              </button>
              <div className="account-row">
                <div>
                  <p className="label">Account Title</p>
                  <p className="value">{settings.bankAccountTitle ?? ''}</p>
                </div>
                <div>
                  <p className="label">Country</p>
                  <p className="value">Pakistan</p>
                </div>
              </div>
            </div>
            <p className="transfer-note">{settings.bankTransferNote ?? ''}</p>
            <div className="account-buttons">
              <button
                type="button"
                className="grey-button"
                onClick={() => context.navigator.removeRoute(route)}
              >
                Cancel
              </button>
              <button
                type="button"
                className="green-button"
                onClick={() => void context.navigator.pushNamed('BankForm', { type })}
              >
                Next
              </button>
            </div>
          </div>
        )}
      />
    </PageFrame>
  );
}
