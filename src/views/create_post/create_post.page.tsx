import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface CreatePostPageProps {
  /** The group the post goes to. */
  groupId?: string | null;
  /** The page the post goes to. */
  pageId?: string | null;
  /** Whether the screen was opened from the home feed. */
  fromHome?: boolean;
}

/** The create-post screen. */
export function CreatePostPage(_props: CreatePostPageProps) {
  return <PlaceholderPage name="CreatePostPage" />;
}
