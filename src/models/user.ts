/** A sample member of the built-in live-TV samples: a display name and a picture. */
export class User {
  constructor(
    readonly name: string,
    /** The asset path of the member's picture. */
    readonly image: string,
  ) {}
}
