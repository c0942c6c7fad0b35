import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { HeaderText } from '../header_text';
import { custonButton } from './button';
import { VectorAnimation } from './vector_animation';
import { useBuildContext } from '../../toolkit/use_build_context';

export interface ConnectivityNoticeProps {
  /** Shown over the home feed: the retry reloads the feed and the stories. */
  home?: boolean;
  /** Shown over the Videos tab: the retry reloads the videos. */
  video?: boolean;
}

/** The page that a tab shows over its empty list when the last load failed. */
export function ConnectivityNotice({
  screen,
  animation,
  message,
  home,
  video,
}: ConnectivityNoticeProps & { screen: string; animation: string; message: ReactNode }) {
  const context = useBuildContext();
  return (
    <IonPage data-screen={screen}>
      <IonContent>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <VectorAnimation asset={animation} />
          <HeaderText text="Oops!" isBig />
          <div style={{ height: 20 }} />
          {message}
          <div style={{ height: 20 }} />
          {custonButton(context, home, video)}
        </div>
      </IonContent>
    </IonPage>
  );
}
