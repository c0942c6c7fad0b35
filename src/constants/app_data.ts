/** A sample member of the built-in samples. */
export interface User {
  readonly name: string;
  readonly imageUrl: string;
}
