/*
 * Pins down what the product forms accept and what they send. One full entry serves as the base,
 * and each case spreads a change over it, so a result can be traced to that change. The checks are
 * judged by the message they return, the forms by their fields flattened into ordered pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setInstallationSettings } from '../../config/settings';
import { pickedFile } from '../../platform/pickers/memory_pickers';
import type { ApiFields, FilePart } from '../../services/api_client';
import { UnknownFileTypeError } from '../../services/api_operations';
import { testSettings } from '../../test/fixtures';
import {
  EMPTY_PRODUCT,
  createProductFields,
  editProductFields,
  missingEntry,
  productIdNumber,
  type ProductEntry,
} from './product_form';

// Both form builders read the server key from the installation settings, so these must be set
// before any form is built.
beforeEach(() => setInstallationSettings(testSettings({ serverKey: 'key' })));

const FULL: ProductEntry = {
  ...EMPTY_PRODUCT,
  name: 'Teapot',
  description: 'Clay',
  price: '2400',
  location: 'Lahore',
  units: '3',
  currency: 'USD',
  type: 'New',
  category: 'Home & Garden',
};

/** The fields in the order sent, one entry per part: file parts by their name and type. */
const shown = (fields: ApiFields) =>
  Object.entries(fields).flatMap(([key, value]) => {
    // The null test is needed because typeof null is also 'object'. Further down, an empty array
    // yields no pairs at all.
    if (typeof value !== 'object' || value === null) return [[key, value]];
    const parts = (Array.isArray(value) ? value : [value]) as FilePart[];
    return parts.map((part) => [key, `${part.filename} (${part.file.type})`]);
  });

describe('the product checks', () => {
  // Each row blanks one entry and gives the message of the create form, then of the edit form.
  // Only the currency row differs, since the edit order leaves that check out.
  it.each([
    ['name', { name: '' }, 'Enter product name', 'Enter product name'],
    ['description', { description: '' }, 'Enter product discription', 'Enter product discription'],
    ['currency', { currency: null }, 'Enter product currency', null],
    ['price', { price: '' }, 'Enter product price', 'Enter product price'],
    ['type', { type: null }, 'Enter product type', 'Enter product type'],
    ['location', { location: '' }, 'Enter your location', 'Enter your location'],
    ['category', { category: null }, 'Enter product category', 'Enter product category'],
    ['units', { units: '' }, 'Enter product units', 'Enter product units'],
  ])('stop at a missing %s (the edit form has no currency)', (_, change, create, edit) => {
    expect(missingEntry({ ...FULL, ...change }, 'create')).toBe(create);
    expect(missingEntry({ ...FULL, ...change }, 'edit')).toBe(edit);
  });

  it('run in order, and let blanks through', () => {
    expect(missingEntry(EMPTY_PRODUCT, 'create')).toBe('Enter product name');
    // Currency is checked before price, so its message wins when both are missing.
    expect(missingEntry({ ...FULL, price: '', currency: null }, 'create')).toBe(
      'Enter product currency',
    );
    // The check compares with '' and does not trim, so three spaces count as filled in.
    expect(missingEntry({ ...FULL, description: '   ' }, 'create')).toBeNull();
  });
});

describe('the product forms sent', () => {
  it('creation: every field in order, one picture typed from its name', () => {
    const fields = createProductFields({ ...FULL, picture: pickedFile('/DCIM/pot.jpg') });
    expect(shown(fields)).toEqual([
      ['server_key', 'key'],
      ['product_title', 'Teapot'],
      ['product_description', 'Clay'],
      ['product_category', 'Home & Garden'],
      ['product_price', '2400'],
      ['product_location', 'Lahore'],
      ['product_type', 'New'],
      ['currency', 'USD'],
      ['product_unit', '3'],
      ['images[]', 'pot.jpg (image/jpeg)'],
    ]);
  });

  it('a grid of pictures goes untyped, one part each in order; none sends no part', () => {
    const grid = createProductFields({
      ...FULL,
      pictures: [pickedFile('/a/one.png'), pickedFile('/a/two.heic')],
    });
    // The pictures are the last field of the create form, so the final two pairs are theirs. Even
    // the .png goes out as a plain byte stream, because the grid does not derive types from names.
    expect(shown(grid).slice(-2)).toEqual([
      ['images[]', 'one.png (application/octet-stream)'],
      ['images[]', 'two.heic (application/octet-stream)'],
    ]);
    // FULL has neither a picture nor a grid, so the field holds an empty list.
    expect(shown(createProductFields(FULL)).map(([key]) => key)).not.toContain('images[]');
  });

  it('a single picture whose type cannot be told is not sent at all', () => {
    // The name has no extension to derive a type from. The error comes while the fields are being
    // built, so no form exists to send.
    expect(() => createProductFields({ ...FULL, picture: pickedFile('/a/scan') })).toThrow(
      UnknownFileTypeError,
    );
  });

  it('the edit: the id as a number, no currency, the pictures under "postPhotos"', () => {
    const fields = editProductFields('15', { ...FULL, picture: pickedFile('pot.png') });
    expect(shown(fields)).toEqual([
      ['server_key', 'key'],
      ['product_id', 15],
      ['product_title', 'Teapot'],
      ['product_description', 'Clay'],
      ['product_category', 'Home & Garden'],
      ['product_price', '2400'],
      ['product_location', 'Lahore'],
      ['product_type', 'New'],
      ['product_unit', '3'],
      ['postPhotos', 'pot.png (image/png)'],
    ]);
  });

  // Only text made wholly of digits is converted, so '007' becomes 7. The minus sign in '-3' fails
  // the pattern and gives 0, as do empty text and null.
  it.each([
    ['15', 15],
    ['007', 7],
    ['15a', 0],
    ['-3', 0],
    ['', 0],
    [null, 0],
  ])('sends the id %j as %d', (id, number) => {
    expect(productIdNumber(id)).toBe(number);
  });
});
