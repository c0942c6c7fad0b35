/**
 * The member record. This least form holds the member object as received,
 * so screens and routes can already pass members around.
 */
export class Usr {
  constructor(readonly json: Readonly<Record<string, unknown>> = {}) {}

  get userId(): string | null {
    const id = this.json.user_id;
    return typeof id === 'string' ? id : null;
  }
}
