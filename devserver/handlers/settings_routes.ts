import type { HandlerTable } from '../api';
import { blockUser, getBlockedUsers, sessions } from './settings';

/** Paths of the settings screens. */
export const SETTINGS_HANDLERS: HandlerTable = {
  sessions,
  'get-blocked-users': getBlockedUsers,
  'block-user': blockUser,
};
