/**
 * The developer log: diagnostic lines for whoever debugs the app, without
 * levels. Unit tests run quiet.
 */
export function devLog(message: string): void {
  if ((import.meta.env as ImportMetaEnv | undefined)?.MODE !== 'test') console.debug(message);
}
