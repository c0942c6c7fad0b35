import { PlaceholderPage } from '../../../global_widgets/placeholder_page';

export interface HomeTabProps {
  /** The site's chat system setting. */
  chatSystem?: string;
}

/** The home feed. */
export function HomeTab(_props: HomeTabProps) {
  return <PlaceholderPage name="HomeTab" />;
}
