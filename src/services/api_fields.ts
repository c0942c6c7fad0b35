/**
 * The fields of a request as the REST client sends them, below both the
 * client and the operations that build them.
 */

/** A file sent as a part of the form. */
export interface FilePart {
  readonly file: Blob;
  readonly filename: string;
}

export type ApiFieldValue =
  | string
  | number
  | boolean
  | Blob
  | FilePart
  | readonly string[]
  | readonly FilePart[]
  | null
  | undefined;
export type ApiFields = Record<string, ApiFieldValue>;
