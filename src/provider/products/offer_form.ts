import { installationSettings } from '../../config/settings';
import type { PickedFile } from '../../platform/pickers/pickers';
import type { ApiFields } from '../../services/api_client';
import { picturePart } from '../../services/api_operations';

/** The seven amounts and texts an offer form holds, as typed. */
export interface OfferInputs {
  description: string;
  discount_percent: string;
  discount_amount: string;
  buy: string;
  get: string;
  spend: string;
  amount_off: string;
}

export const EMPTY_OFFER_INPUTS: OfferInputs = {
  description: '',
  discount_percent: '',
  discount_amount: '',
  buy: '',
  get: '',
  spend: '',
  amount_off: '',
};

type AmountInput = Exclude<keyof OfferInputs, 'description'>;

export interface DiscountType {
  readonly label: string;
  readonly key: string;
  /** The inputs the type shows, each with its hint; the input's name is the field sent. */
  readonly inputs: readonly (readonly [AmountInput, string])[];
}

/** The four kinds of discount, in the order the forms offer them. */
export const DISCOUNT_TYPES: readonly DiscountType[] = [
  {
    label: 'Discount Percent',
    key: 'discount_percent',
    inputs: [['discount_percent', 'Enter Discount Percent']],
  },
  {
    label: 'Discount Amount',
    key: 'discount_amount',
    inputs: [['discount_amount', 'Discount Amount']],
  },
  {
    label: 'Buy X Get Y Discount',
    key: 'buy_get_discount',
    inputs: [
      ['buy', 'Buy number '],
      ['get', 'Get number'],
    ],
  },
  {
    label: 'Spend X Get Y Off',
    key: 'spend_get_off',
    inputs: [
      ['spend', 'Spend Amount'],
      ['amount_off', 'Get Discount'],
    ],
  },
];

/** The chosen type's amounts, as typed; the other types' inputs are never sent. */
function amountFields(type: DiscountType, inputs: OfferInputs): ApiFields {
  return Object.fromEntries(type.inputs.map(([name]) => [name, inputs[name]]));
}

/** What the create form sends once its checks have passed. */
export interface NewOffer {
  type: DiscountType;
  currency: string;
  pageId: string;
  thumbnail: PickedFile;
  /** "yyyy-MM-dd", or empty when no day was chosen. */
  expireDate: string;
  inputs: OfferInputs;
}

/** Offers end at this time of their last day. */
const OFFER_EXPIRE_TIME = '23:58:00';

/** The form of a new offer; throws before anything is sent when the picture's type is unknown. */
export function createOfferFields(offer: NewOffer): ApiFields {
  return {
    server_key: installationSettings().serverKey,
    type: 'create',
    discount_type: offer.type.key,
    currency: offer.currency,
    page_id: offer.pageId,
    thumbnail: picturePart(offer.thumbnail),
    expire_date: offer.expireDate,
    description: offer.inputs.description,
    expire_time: OFFER_EXPIRE_TIME,
    ...amountFields(offer.type, offer.inputs),
  };
}

/** The form that replaces an offer's discount and description. */
export function editOfferFields(
  offerId: string,
  type: DiscountType,
  inputs: OfferInputs,
): ApiFields {
  return {
    server_key: installationSettings().serverKey,
    type: 'edit',
    discount_type: type.key,
    offer_id: offerId,
    description: inputs.description,
    ...amountFields(type, inputs),
  };
}
