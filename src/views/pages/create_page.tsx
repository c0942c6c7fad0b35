import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The page creation form. */
export function CreatePage() {
  return <PlaceholderPage name="CreatePage" />;
}
