import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface CommentsPageProps {
  /** The post whose comments are shown. */
  postId?: string;
}

/** The comments of one post with their replies. */
export function CommentsPage(_props: CommentsPageProps) {
  return <PlaceholderPage name="CommentsPage" />;
}
