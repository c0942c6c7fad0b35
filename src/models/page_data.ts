/** The page record of page details and page updates, in least form until pages land. */
export class PageData {
  constructor(readonly json: Readonly<Record<string, unknown>> = {}) {}
}
