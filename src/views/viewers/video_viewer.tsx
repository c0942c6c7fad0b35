import { IonPage } from '@ionic/react';

/** The page of the route "video_viewer": a blank page. */
export function VideoViewerPage() {
  return <IonPage data-screen="VideoViewerPage" />;
}
