import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The member search. */
export function SearchPage() {
  return <PlaceholderPage name="SearchPage" />;
}
