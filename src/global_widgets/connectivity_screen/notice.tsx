import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { HeaderText } from '../header_text';
import { custonButton } from './button';
import { VectorAnimation } from './vector_animation';

export interface ConnectivityNoticeProps {
  /** Starts the loads of the list the notice stands over (`retryLoads` for the feeds). */
  onRetry: () => void;
}

/** The page that a tab shows over its empty list when the last load failed. */
export function ConnectivityNotice({
  screen,
  animation,
  message,
  onRetry,
}: ConnectivityNoticeProps & { screen: string; animation: string; message: ReactNode }) {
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
          {custonButton(onRetry)}
        </div>
      </IonContent>
    </IonPage>
  );
}
