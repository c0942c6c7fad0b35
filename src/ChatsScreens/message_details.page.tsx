import type { Usr } from '../models/usr';
import { PlaceholderPage } from '../global_widgets/placeholder_page';

export interface MessageDetailsPageProps {
  /** The other member of the conversation. */
  user?: Usr;
}

/** A one-to-one conversation. */
export function MessageDetailsPage(_props: MessageDetailsPageProps) {
  return <PlaceholderPage name="MessageDetailsPage" />;
}
