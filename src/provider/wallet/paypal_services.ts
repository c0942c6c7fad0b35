import { failed, succeeded, type ActionOutcome } from '../../constants/action_outcome';
import { prefs, secureStore } from '../../platform/platform';
import { DeadlineError, postPlain, type PlainRequest } from '../../services/http_transport';
import {
  isJsonObject,
  makeJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { calculateAmount } from './card_payment';
import { walletSettings } from './wallet_settings';
import { devLog } from '../../utils/log';

/** A created PayPal payment: where it is executed, and the page on which the payer approves it. */
export interface CreatedPayment {
  readonly executeUrl: string;
  readonly approvalUrl: string;
}

/** PayPal refused or could not be reached. */
class PaypalError extends Error {
  override name = 'PaypalError';
}

/** An execute address outside the installation's PayPal: the token is not sent there. */
export const FOREIGN_EXECUTE_TEXT =
  'PayPal gave an address outside PayPal to complete the payment at';

const obj = (entries: [string, JsonValue][]) => makeJsonObject(entries);

/** What the member pays for through PayPal: one item at a price in US dollars ("12"). */
export interface PaypalOrder {
  readonly itemName: string;
  readonly amount: string;
}

/** An amount of dollars as PayPal writes it ("12" is "12.00"); throws for one that is not. */
export function paypalPrice(amount: string): string {
  const cents = calculateAmount(amount).padStart(3, '0');
  return `${cents.slice(0, -2)}.${cents.slice(-2)}`;
}

/**
 * The order for one item at the member's amount, with the installation's
 * return and cancel addresses. Throws for an amount that is not one of dollars.
 */
export function getOrderParams(
  order: PaypalOrder,
  returnURL: string,
  cancelURL: string,
): JsonObject {
  const price = paypalPrice(order.amount);
  const item = { name: order.itemName, price, quantity: 1 };
  return obj([
    ['intent', 'sale'],
    ['payer', obj([['payment_method', 'paypal']])],
    [
      'transactions',
      [
        obj([
          [
            'amount',
            obj([
              ['total', price],
              ['currency', 'USD'],
              [
                'details',
                obj([
                  ['subtotal', price],
                  ['shipping', '0'],
                  ['shipping_discount', '-0.0'],
                ]),
              ],
            ]),
          ],
          ['description', 'The payment transaction description.'],
          ['payment_options', obj([['allowed_payment_method', 'INSTANT_FUNDING_SOURCE']])],
          [
            'item_list',
            obj([
              [
                'items',
                [
                  obj([
                    ['name', item.name],
                    ['quantity', item.quantity],
                    ['price', item.price],
                    ['currency', 'USD'],
                  ]),
                ],
              ],
            ]),
          ],
        ]),
      ],
    ],
    ['note_to_payer', 'Contact us for any questions on your order.'],
    [
      'redirect_urls',
      obj([
        ['return_url', returnURL],
        ['cancel_url', cancelURL],
      ]),
    ],
  ]);
}

/** The `href` of the first link with that `rel`, or the empty text. */
function linkOf(links: readonly JsonValue[], rel: string): string {
  const link = links.find((l) => isJsonObject(l) && l.rel === rel);
  const href = isJsonObject(link) ? link.href : undefined;
  return typeof href === 'string' ? href : '';
}

/** An answer's JSON, or null when its body is not JSON. */
function jsonOf(text: string): JsonValue | null {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** A text member of an answer's JSON, or null. */
function textIn(answer: JsonValue | null, key: string): string | null {
  const value = isJsonObject(answer) ? answer[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** What the member is told of PayPal not answering; the transport's own reason goes to the console. */
async function send(request: PlainRequest): Promise<{ status: number; text: string }> {
  try {
    return await postPlain(request);
  } catch (error) {
    devLog(`PayPal request failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new PaypalError(
      error instanceof DeadlineError
        ? 'PayPal did not answer in time'
        : 'PayPal could not be reached',
    );
  }
}

/**
 * The three calls of a PayPal payment against the PayPal REST API, made
 * with the app's PayPal client id and secret: an access token, the payment's
 * creation, and its execution once the payer has approved it.
 */
export class PaypalServices {
  constructor(
    readonly domain: string,
    readonly clientId: string,
    private readonly secret: string,
  ) {}

  /** The services with the installation's address and the credentials the device keeps. */
  static async fromDevice(): Promise<PaypalServices> {
    const { paypalApiUrl } = walletSettings();
    const clientId = prefs().getString('paypal client') ?? '';
    const secret = (await secureStore().read('paypal secret')) ?? '';
    return new PaypalServices(paypalApiUrl, clientId, secret);
  }

  /** Whether an address PayPal's answer names lies on the installation's PayPal (same origin). */
  private isOwnAddress(address: string): boolean {
    try {
      return new URL(address).origin === new URL(this.domain).origin;
    } catch {
      return false;
    }
  }

  private get deadlineMs(): number {
    return walletSettings().deadlineMs;
  }

  /** An access token for the client's credentials; null when PayPal refuses them. */
  async getAccessToken(): Promise<string | null> {
    const response = await send({
      url: `${this.domain}/v1/oauth2/token?grant_type=client_credentials`,
      auth: { username: this.clientId, password: this.secret },
      deadlineMs: this.deadlineMs,
    });
    if (response.status !== 200) return null;
    return textIn(jsonOf(response.text), 'access_token');
  }

  /**
   * Creates the payment; its execute and approval addresses, or null when
   * the answer has no links. Fails without a token, and with PayPal's
   * message when the creation is refused.
   */
  async createPaypalPayment(
    transactions: JsonObject,
    accessToken: string | null,
  ): Promise<CreatedPayment | null> {
    if (accessToken === null) throw new PaypalError('PayPal gave no access token');
    const response = await send({
      url: `${this.domain}/v1/payments/payment`,
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: stringifyJson(transactions),
      deadlineMs: this.deadlineMs,
    });
    const answer = jsonOf(response.text);
    if (response.status !== 201) {
      throw new PaypalError(
        textIn(answer, 'message') ?? `PayPal refused the payment (${response.status})`,
      );
    }
    const links = isJsonObject(answer) && Array.isArray(answer.links) ? answer.links : [];
    if (links.length === 0) return null;
    const executeUrl = linkOf(links, 'execute');
    // The bearer token would follow the execute address: stop before the payer approves.
    if (executeUrl !== '' && !this.isOwnAddress(executeUrl)) {
      throw new PaypalError(FOREIGN_EXECUTE_TEXT);
    }
    return { executeUrl, approvalUrl: linkOf(links, 'approval_url') };
  }

  /**
   * Executes an approved payment: its state ("approved"), or the reason it
   * failed. The token goes only to the installation's PayPal.
   */
  async executePayment(
    url: string,
    payerId: string,
    accessToken: string,
  ): Promise<ActionOutcome<string>> {
    if (!this.isOwnAddress(url)) return failed(FOREIGN_EXECUTE_TEXT);
    let response;
    try {
      response = await send({
        url,
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: stringifyJson(makeJsonObject([['payer_id', payerId]])),
        deadlineMs: this.deadlineMs,
      });
    } catch (error) {
      return failed(error instanceof Error ? error.message : String(error));
    }
    const answer = jsonOf(response.text);
    const state = textIn(answer, 'state');
    if (response.status === 200 && state !== null) return succeeded(state);
    return failed(textIn(answer, 'message') ?? `PayPal refused the payment (${response.status})`);
  }
}
