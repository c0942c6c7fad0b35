import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface MoreProps {
  /** The site's point level system setting. */
  pointLevelSystem?: string;
}

/** The More menu. */
export function More(_props: MoreProps) {
  return <PlaceholderPage name="More" />;
}
