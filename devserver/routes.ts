/**
 * The operations this service answers, one handler per path
 * (POST /api/<path>).
 */
import type { HandlerTable } from './api';
import { getSiteSettings } from './handlers/site';

export const HANDLERS: HandlerTable = {
  'get-site-settings': getSiteSettings,
};
