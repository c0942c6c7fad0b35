import { IonContent, IonPage } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, type CSSProperties } from 'react';
import { Session, SessionProvider } from '../../provider/session/session_provider';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { Glyph } from './settings_icons';
import { SettingsAppBar } from './settings_app_bar';
import './settings.css';

/** What a line shows for a value the service left out. */
const UNKNOWN = 'Unknown';

/**
 * The last activity, from Unix seconds in decimal digits, in local time,
 * in 12-hour form with its AM/PM marker.
 */
export function lastActive(timeReal: string | null): string {
  if (timeReal === null || !/^\d+$/.test(timeReal.trim())) return UNKNOWN;
  return format(new Date(Number(timeReal.trim()) * 1000), 'E, MMMM d, hh:mm a');
}

const BADGE = '#D5E6DA';

/** The devices and browsers signed in to the account, each of which can be signed out. */
export function SessionList() {
  const holder = useRead(SessionProvider);
  useEffect(() => {
    holder.sessionlist().catch((error: unknown) => console.warn('Sessions not loaded', error));
  }, [holder]);

  return (
    <IonPage data-screen="SessionList">
      <SettingsAppBar title="Manage Sessions" />
      <IonContent style={{ '--background': '#fff' } as CSSProperties}>
        <SessionRows />
      </IonContent>
    </IonPage>
  );
}

function SessionRows() {
  const holder = useWatch(SessionProvider);
  return (
    <ul className="session-rows" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {holder.sessions.map((session, index) => (
        <SessionRow key={session.id ?? index} session={session} index={index} />
      ))}
    </ul>
  );
}

function SessionRow({ session, index }: { session: Session; index: number }) {
  const navigator = useNavigator();
  const holder = useRead(SessionProvider);
  const line = (label: string, value: string, clamp = 1) => (
    <div
      className="session-line"
      style={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: clamp,
        overflow: 'hidden',
        color: '#000',
      }}
    >
      <span style={{ fontWeight: 500 }}>{label}</span> {value}
    </div>
  );

  const confirm = async () => {
    const logOut = await showConfirmDialog(navigator, {
      look: 'cupertino',
      title: 'Morvat Social',
      message: 'Are you sure you want to logout from this device?',
      actions: [
        { label: 'Cancel', value: false, style: { color: '#009452' } },
        { label: 'log Out', value: true, style: { color: '#F44336' } },
      ],
      dismissible: true,
    });
    // The row goes at once; the service's answer follows as a toast.
    if (logOut) void holder.endSession(index);
  };

  return (
    <li
      className="session-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: '12px 15px',
        borderBottom: '0.5px solid rgba(0, 0, 0, 0.12)',
      }}
    >
      <span
        className="session-badge"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: BADGE,
        }}
      >
        {session.platform === 'Windows' ? (
          <img src="assets/images/window.png" alt="Windows" width={26} height={26} />
        ) : (
          <Glyph name="phone_android" color="#000" />
        )}
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0, fontSize: 14 }}>
        {line('Platform :', session.platform ?? UNKNOWN)}
        {line('Browser :', session.browser ?? UNKNOWN)}
        {line('Last active :', lastActive(session.timeReal), 2)}
      </div>
      <button
        type="button"
        aria-label="End session"
        onClick={() => void confirm()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 36,
          height: 36,
          border: 0,
          borderRadius: '50%',
          background: BADGE,
        }}
      >
        <Glyph name="delete" size={20} color="#424242" />
      </button>
    </li>
  );
}
