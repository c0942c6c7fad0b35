import { PlaceholderPage } from '../global_widgets/placeholder_page';

/** Picks the members of a new chat group. */
export function SelectGroupMembers() {
  return <PlaceholderPage name="SelectGroupMembers" />;
}
