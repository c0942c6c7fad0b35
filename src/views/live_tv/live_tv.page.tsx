import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** The grid of live-TV samples. */
export function LiveTvPage() {
  return <PlaceholderPage name="LiveTvPage" />;
}
