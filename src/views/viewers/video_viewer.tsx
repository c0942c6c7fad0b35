import { PlaceholderPage } from '../../global_widgets/placeholder_page';

/** Plays one video full screen. */
export function VideoViewerPage() {
  return <PlaceholderPage name="VideoViewerPage" />;
}
