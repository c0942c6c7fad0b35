import type { BuildContext } from '../../../toolkit/build_context';
import { saveContacts } from '../../../utils/save_contacts';

/**
 * The home tab's start-up steps that belong to other features, called in
 * their place in the tab's start-up order.
 */

/** Opens the chat socket; repeated calls for the same member change nothing. */
export function openChatSocket(_context: BuildContext): void {
  // Loaded apart, so the socket library stays out of the first screen's code.
  void import('../../../ChatsScreens/socket_handler').then(({ SocketHandler }) =>
    SocketHandler.init(),
  );
}

/** Uploads the phone's contacts (the tab skips it once "save_contact" is stored). */
export function uploadContacts(_context: BuildContext): void {
  void saveContacts();
}
