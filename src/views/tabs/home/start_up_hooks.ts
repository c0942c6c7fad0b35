import type { BuildContext } from '../../../toolkit/build_context';
import { saveContacts } from '../../../utils/save_contacts';

/**
 * The home tab's start-up steps that belong to features the app does not
 * have yet: they do nothing until those land, and the tab calls them in
 * their place in its start-up order.
 */

/** Opens the chat socket; only the first call of the process takes effect. */
export function openChatSocket(_context: BuildContext): void {}

/** Uploads the phone's contacts (the tab skips it once "save_contact" is stored). */
export function uploadContacts(_context: BuildContext): void {
  void saveContacts();
}
