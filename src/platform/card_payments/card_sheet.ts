import { CardPaymentError } from './card_payments';

/** What one tap on "Pay" came to: paid, a message to correct the card by, or the payment refused. */
export type ConfirmOutcome = { paid: true } | { correct: string } | { refused: string };

/** The sheet's frame: a title, the slot for the card fields, a message line and two buttons. */
function sheetFrame(doc: Document, merchant: string, note?: string) {
  const root = doc.createElement('div');
  root.className = 'card-payment-sheet';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', merchant);
  root.style.cssText =
    'position:fixed;inset:auto 0 0 0;z-index:100000;background:#fff;padding:16px;' +
    'border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,.2);';
  const title = doc.createElement('h2');
  title.textContent = merchant;
  root.append(title);
  if (note !== undefined) {
    const label = doc.createElement('p');
    label.className = 'card-payment-note';
    label.textContent = note;
    root.append(label);
  }
  const slot = doc.createElement('div');
  const message = doc.createElement('p');
  message.setAttribute('role', 'alert');
  const pay = doc.createElement('button');
  pay.type = 'button';
  pay.textContent = 'Pay';
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  root.append(slot, message, pay, close);
  return { root, slot, message, pay, close };
}

/**
 * Shows a card sheet over the app until the member has paid (resolves) or
 * closed it or the payment was refused (a `CardPaymentError`). `fill` puts
 * the card fields into the sheet; `confirm` runs on each tap on "Pay", one
 * at a time, and a card to correct keeps the sheet open with its message.
 * The sheet is gone on every outcome.
 */
export async function runCardSheet(
  doc: Document,
  options: {
    merchant: string;
    note?: string;
    fill(slot: HTMLElement): void;
    confirm(): Promise<ConfirmOutcome>;
  },
): Promise<void> {
  const sheet = sheetFrame(doc, options.merchant, options.note);
  options.fill(sheet.slot);
  doc.body.append(sheet.root);
  try {
    await new Promise<void>((resolve, reject) => {
      sheet.close.onclick = () =>
        reject(new CardPaymentError('Canceled', 'The payment flow has been canceled'));
      sheet.pay.onclick = async () => {
        if (sheet.pay.disabled) return;
        sheet.pay.disabled = true;
        sheet.message.textContent = '';
        try {
          const outcome = await options.confirm();
          if ('paid' in outcome) resolve();
          else if ('correct' in outcome) sheet.message.textContent = outcome.correct;
          else reject(new CardPaymentError('Failed', outcome.refused));
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        } finally {
          sheet.pay.disabled = false;
        }
      };
    });
  } finally {
    sheet.root.remove();
  }
}
