/** What the payment sheet is set up with before it is shown. */
export interface PaymentSheetSetup {
  /** The payment intent's client secret, handed out by the card-payment service. */
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  /** The sheet follows the phone's light or dark setting. */
  readonly style: 'system';
  readonly customFlow: false;
  readonly allowsDelayedPaymentMethods: false;
}

/** How the card-payment service ended a sheet the member did not pay in. */
export type CardPaymentErrorCode = 'Canceled' | 'Failed';

/** The card-payment service's own error: the sheet was closed or the payment refused. */
export class CardPaymentError extends Error {
  override name = 'CardPaymentError';
  constructor(
    readonly code: CardPaymentErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The card form's own code could not be fetched or started: nothing was charged. */
export class CardFormLoadError extends Error {
  override name = 'CardFormLoadError';
}

/**
 * The card-payment service: the installation's publishable key, and its
 * payment sheet, which takes the card and confirms the payment intent.
 */
export interface CardPaymentService {
  setPublishableKey(key: string): void;
  readonly publishableKey: string | null;
  /** Prepares the sheet for one payment intent; fails when the intent cannot be paid. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /**
   * Shows the prepared sheet; resolves once the member has paid, and fails
   * with a `CardPaymentError` when the sheet is closed or the payment refused.
   */
  presentPaymentSheet(): Promise<void>;
}

/** A client secret as the card-payment service hands them out: "pi_..._secret_...". */
export function isClientSecret(value: string): boolean {
  return /^pi_[A-Za-z0-9]+_secret_[A-Za-z0-9]+$/.test(value);
}

/**
 * The installation's card form, chosen on first use (the installation's
 * settings are read by then) and kept.
 */
export class ChosenCardForm implements CardPaymentService {
  private chosen?: CardPaymentService;

  constructor(private readonly choose: () => CardPaymentService) {}

  private get form(): CardPaymentService {
    return (this.chosen ??= this.choose());
  }

  get publishableKey(): string | null {
    return this.form.publishableKey;
  }

  setPublishableKey(key: string): void {
    this.form.setPublishableKey(key);
  }

  initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    return this.form.initPaymentSheet(setup);
  }

  presentPaymentSheet(): Promise<void> {
    return this.form.presentPaymentSheet();
  }
}
