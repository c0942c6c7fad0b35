import { PlaceholderPage } from '../../../global_widgets/placeholder_page';

export interface ProfileTabProps {
  /** The member shown; none means the signed-in member. */
  userId?: string;
}

/** A member's profile. */
export function ProfileTab(_props: ProfileTabProps) {
  return <PlaceholderPage name="ProfileTab" />;
}
