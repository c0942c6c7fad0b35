/**
 * The categories of groups and pages, in the order the service numbers
 * them: a category is sent as its position in this list. The sixth keeps
 * its HTML entity, as the service stores and expects the name.
 */
export const CATEGORY_NAMES: readonly string[] = [
  'Other',
  'Cars and Vehicles',
  'Comedy',
  'Economics and Trade',
  'Education',
  'Entertainment',
  'Movies &amp; Animation',
  'Gaming',
  'History and Facts',
  'Live Style',
  'Natural',
  'News and Politics',
  'People and Nations',
  'Pets and Animals',
  'Places and Regions',
  'Science and Technology',
  'Sport',
  'Travel and Events',
];

/** A group's privacy: "Public" is 0, "Private" is 1. */
export const PRIVACY_NAMES: readonly string[] = ['Public', 'Private'];

/** A choice of one of these lists: the name shown and its position. */
export interface ListChoice {
  readonly name: string;
  readonly index: number;
}

/** The choice of `name`: its first position in `names`; null when it is not there. */
export function choiceOf(names: readonly string[], name: string): ListChoice | null {
  const index = names.indexOf(name);
  return index < 0 ? null : { name, index };
}
