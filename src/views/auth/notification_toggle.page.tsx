/*
 * Shows a screen that invites the member to turn notifications on, with a bell over two tinted
 * circles, a switch and a "NEXT" button. The theme decides the colours, and they are worked out
 * again at each render. The switch's value lives in the component's state alone: nothing reads it
 * on the way out, and "NEXT" pushes the invitations screen without passing it on.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar, IonToggle } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { cssColor } from '../../config/theme';
import { HeaderText } from '../../global_widgets/header_text';
import { PingPongAnimation } from '../../global_widgets/ping_pong_animation';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useTheme } from '../../toolkit/theme/theme_root';
import { ThemeUtils } from '../../utils/theme_utils';
import './notification_toggle.page.css';

/** The bell artwork's colour: the theme's primary colour, or black in the dark theme (the switch keeps the primary colour). */
export function artworkColor(dark: boolean, primary: string): string {
  // With the primary colour #009452 this gives #009452 in a light theme and #000000 in the dark
  // one.
  return dark ? '#000000' : primary;
}

/**
 * Asks the member to turn notifications on. The switch is this screen's own
 * and asks nothing of the phone; "NEXT" goes on to the friend invitations
 * whatever it is set to.
 */
export function NotificationTogglePage() {
  // "NEXT" pushes with this navigator, so this screen stays beneath the invitations and keeps its
  // switch as it was set.
  const navigator = useNavigator();
  const theme = useTheme();
  // Begins at false for each new opening, since no stored value is read. The toggle is controlled,
  // so onIonChange must write the new value here for the switch to stay where the member put it.
  const [on, setOn] = useState(false);
  // Used for both circles, which differ only in opacity, 0.3 behind and 0.8 in front. The switch
  // takes theme.primaryColor directly and so does not turn black in the dark theme.
  const color = cssColor(artworkColor(ThemeUtils.isDarkMode(theme), theme.primaryColor));
  // A quarter of the window's height in whole pixels: 800 gives 200, 667 gives 167. It is measured
  // while rendering, so a resize changes the bell only when something else renders the screen
  // again.
  const bellSize = Math.round(window.innerHeight * 0.25);

  return (
    <IonPage className="notification-toggle" data-screen="NotificationTogglePage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="notification-toggle-bar">
          <IonButtons slot="end">
            <button
              type="button"
              className="notification-toggle-next"
              onClick={() => void navigator.pushNamed('invite_friends')}
            >
              NEXT
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="notification-toggle-body">
          <div className="notification-toggle-art" data-color={color}>
            <div
              className="notification-toggle-circle back"
              style={{ background: color, opacity: 0.3 }}
            />
            <div
              className="notification-toggle-circle front"
              style={{ background: color, opacity: 0.8 }}
            />
            <div className="notification-toggle-bell">
              <PingPongAnimation path="assets/anim/bell.json" width={bellSize} />
            </div>
          </div>
          <div style={{ height: 40 }} />
          <HeaderText text={'Turn on \nNotifications'} isBig size={35} textAlign="center" />
          <div style={{ height: 5 }} />
          <HeaderText
            text="Enable push notifications so we can send you personal news and updates."
            isBig={false}
            textAlign="center"
          />
          <div style={{ height: 40 }} />
          <div className="notification-toggle-card">
            <span className="notification-toggle-label">Turn on notifications</span>
            <IonToggle
              aria-label="Turn on notifications"
              checked={on}
              style={
                {
                  '--track-background-checked': cssColor(theme.primaryColor),
                } as CSSProperties
              }
              onIonChange={(e) => setOn(e.detail.checked)}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
