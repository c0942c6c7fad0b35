import { installationSettings } from '../../config/settings';
import { calculateAmount } from './card_payment';
import { errorTextOf, isAccepted, serviceErrorText } from '../../services/api_answer';
import { isTimeOut } from '../../services/api_client';
import {
  isJsonObject,
  makeJsonObject,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { apiClient } from '../../utils/utils';

/** A created PayPal payment: its id and the page on which the payer approves it. */
export interface CreatedPayment {
  readonly paymentId: string;
  readonly approvalUrl: string;
}

/** PayPal, or the service on its behalf, refused or could not be reached. */
export class PaypalError extends Error {
  override name = 'PaypalError';
}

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

/**
 * PayPal payments through the service, which holds the PayPal credentials:
 * it creates the payment for an order and executes it once the payer has
 * approved it on PayPal's page.
 */
export class PaypalServices {
  /**
   * Creates the payment; nothing when the answer has no links or no
   * approval page. Fails with PayPal's reason when the creation is refused.
   */
  async createPaypalPayment(order: JsonObject): Promise<CreatedPayment | null> {
    const answer = await apiClient.callApi(
      { server_key: installationSettings().serverKey, type: 'create', order: stringifyJson(order) },
      'paypal',
    );
    if (!isAccepted(answer)) {
      throw new PaypalError(
        isTimeOut(answer)
          ? 'Connection time out'
          : serviceErrorText(answer).replace(/^Error: /, ''),
      );
    }
    const links = Array.isArray(answer.links) ? answer.links : [];
    const approvalUrl = linkOf(links, 'approval_url');
    if (links.length === 0 || approvalUrl === '' || typeof answer.id !== 'string') return null;
    return { paymentId: answer.id, approvalUrl };
  }

  /** Executes an approved payment; its state ("approved"), or null with the reason it failed. */
  async executePayment(
    paymentId: string,
    payerId: string,
  ): Promise<{ state: string } | { failure: string | null }> {
    const answer = await apiClient.callApi(
      {
        server_key: installationSettings().serverKey,
        type: 'execute',
        payment_id: paymentId,
        payer_id: payerId,
      },
      'paypal',
    );
    if (isAccepted(answer) && typeof answer.state === 'string') return { state: answer.state };
    return {
      failure: isTimeOut(answer) ? null : (errorTextOf(answer) ?? serviceErrorText(answer)),
    };
  }
}
