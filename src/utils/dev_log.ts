/**
 * The developer log: diagnostic lines for whoever debugs the app, without
 * levels. It prints in development alone: its lines carry message texts,
 * articles and member records, which a shipped build keeps to itself. Unit
 * tests run quiet.
 */
export function devLog(message: string): void {
  const env = import.meta.env as ImportMetaEnv | undefined;
  if (env?.DEV === true && env.MODE !== 'test') console.debug(message);
}
