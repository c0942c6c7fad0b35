import type { LiveTv } from '../../models/live_tv';
import { PlaceholderPage } from '../../global_widgets/placeholder_page';

export interface LiveTvPreviewPageProps {
  /** The sample item played. */
  item?: LiveTv;
}

/** Plays one live-TV sample. */
export function LiveTvPreviewPage(_props: LiveTvPreviewPageProps) {
  return <PlaceholderPage name="LiveTvPreviewPage" />;
}
