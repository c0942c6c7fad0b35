import type { JsonObject } from '../utils/json';
import { PlaceholderPage } from '../global_widgets/placeholder_page';

export interface GroupMessagesProps {
  /** The group chat record. */
  group: JsonObject;
  /** The group's place in the group list. */
  index: number;
}

/** A group conversation. */
export function GroupMessages(_props: GroupMessagesProps) {
  return <PlaceholderPage name="GroupMessages" />;
}
