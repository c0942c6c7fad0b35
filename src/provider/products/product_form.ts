import { installationSettings } from '../../config/settings';
import type { PickedFile } from '../../platform/pickers/pickers';
import { fileNameOf } from '../../platform/pickers/pickers';
import type { ApiFields, FilePart } from '../../services/api_client';
import { picturePart } from '../../services/api_operations';

/** The conditions a product can be in, in the order the forms offer them. */
export const PRODUCT_TYPES = ['Used', 'New'] as const;

/** What the member filled in; texts as typed, choices null until made. */
export interface ProductEntry {
  name: string;
  description: string;
  price: string;
  location: string;
  units: string;
  currency: string | null;
  type: string | null;
  category: string | null;
  /** One picture shown whole, or several in a grid; at most one of the two is filled. */
  picture: PickedFile | null;
  pictures: readonly PickedFile[];
}

export const EMPTY_PRODUCT: ProductEntry = {
  name: '',
  description: '',
  price: '',
  location: '',
  units: '',
  currency: null,
  type: null,
  category: null,
  picture: null,
  pictures: [],
};

type Check = readonly [(entry: ProductEntry) => boolean, string];

const CHECKS = {
  name: [(e) => e.name === '', 'Enter product name'],
  description: [(e) => e.description === '', 'Enter product discription'],
  currency: [(e) => e.currency === null, 'Enter product currency'],
  price: [(e) => e.price === '', 'Enter product price'],
  type: [(e) => e.type === null, 'Enter product type'],
  location: [(e) => e.location === '', 'Enter your location'],
  category: [(e) => e.category === null, 'Enter product category'],
  units: [(e) => e.units === '', 'Enter product units'],
} satisfies Record<string, Check>;

const CREATE_ORDER = [
  CHECKS.name,
  CHECKS.description,
  CHECKS.currency,
  CHECKS.price,
  CHECKS.type,
  CHECKS.location,
  CHECKS.category,
  CHECKS.units,
];
// The edit form has no currency.
const EDIT_ORDER = CREATE_ORDER.filter((check) => check !== CHECKS.currency);

/** The first missing entry's message, in the form's order; null when all are there. */
export function missingEntry(entry: ProductEntry, form: 'create' | 'edit'): string | null {
  const failed = (form === 'create' ? CREATE_ORDER : EDIT_ORDER).find(([fails]) => fails(entry));
  return failed ? failed[1] : null;
}

/**
 * The picture parts: one picture typed from its name (throws before anything
 * is sent when its type is unknown), or each of the grid's pictures untyped.
 */
function pictureParts(entry: ProductEntry): FilePart[] {
  if (entry.picture) return [picturePart(entry.picture)];
  return entry.pictures.map((file) => ({
    file: file.content.slice(0, file.content.size, 'application/octet-stream'),
    filename: fileNameOf(file.path),
  }));
}

/** The fields both forms share, from the title to the type, in the order sent. */
function productFields(entry: ProductEntry): ApiFields {
  return {
    product_title: entry.name,
    product_description: entry.description,
    product_category: entry.category,
    product_price: entry.price,
    product_location: entry.location,
    product_type: entry.type,
  };
}

/** The form of "create-product". */
export function createProductFields(entry: ProductEntry): ApiFields {
  return {
    server_key: installationSettings().serverKey,
    ...productFields(entry),
    currency: entry.currency,
    product_unit: entry.units,
    'images[]': pictureParts(entry),
  };
}

/** A product id as the edit sends it: its number, 0 when it is not made of digits alone. */
export const productIdNumber = (id: string | null | undefined): number =>
  id && /^\d+$/.test(id) ? Number(id) : 0;

/** The form of "edit-product": no currency, the pictures under "postPhotos". */
export function editProductFields(id: string, entry: ProductEntry): ApiFields {
  return {
    server_key: installationSettings().serverKey,
    product_id: productIdNumber(id),
    ...productFields(entry),
    product_unit: entry.units,
    postPhotos: pictureParts(entry),
  };
}
