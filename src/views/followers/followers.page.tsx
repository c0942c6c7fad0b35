import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface FollowersPageProps {
  /** The tab shown first. */
  initialTab: number;
  /** The member whose lists are shown. */
  userId: string;
  /** That member's name. */
  name: string;
}

/** The followers and following lists of a member. */
export function FollowersPage(_props: FollowersPageProps) {
  return <PlaceholderPage name="FollowersPage" />;
}
