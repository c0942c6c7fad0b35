/**
 * Field names from JSON keys: the key is cut at its underscores; the first
 * piece starts with a lower-case letter, every further piece with an
 * upper-case one, and the other letters stay ("bank_account_no" gives
 * `bankAccountNo`, "AllLogin" gives `allLogin`, "msg91_authKey" gives
 * `msg91AuthKey`).
 */
export type CamelCase<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Uncapitalize<Head>}${PascalTail<Tail>}`
  : Uncapitalize<K>;

type PascalTail<K extends string> = K extends `${infer Head}_${infer Tail}`
  ? `${Capitalize<Head>}${PascalTail<Tail>}`
  : Capitalize<K>;

export function camelCase<K extends string>(key: K): CamelCase<K> {
  const [head, ...tail] = key.split('_');
  const first = head.charAt(0).toLowerCase() + head.slice(1);
  const rest = tail.map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1));
  return (first + rest.join('')) as CamelCase<K>;
}
