import type { Usr } from '../models/usr';
import { PlaceholderPage } from '../global_widgets/placeholder_page';

export interface CreateChatGroupProps {
  /** The members chosen for the group. */
  members: Usr[];
}

/** Names and creates a chat group. */
export function CreateChatGroup(_props: CreateChatGroupProps) {
  return <PlaceholderPage name="CreateChatGroup" />;
}
