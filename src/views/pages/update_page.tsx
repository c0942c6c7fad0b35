import type { PageData } from '../../models/page_data';
import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface UpdatePageProps {
  /** The page being edited. */
  page?: PageData;
}

/** The page edit form. */
export function UpdatePage(_props: UpdatePageProps) {
  return <PlaceholderPage name="UpdatePage" />;
}
