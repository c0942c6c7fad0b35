/*
 * Lists the sessions of the account and lets the member end one after a confirmation. The page
 * starts the fetch when it mounts and offers the same function for a retry; the rows watch the
 * shared provider and follow its list state. Ending a session goes back through that provider by
 * the row's index, and the outcome is reported as a toast.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { runAction, tellOutcome } from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import {
  SESSION_DELETED_TEXT,
  Session,
  SessionProvider,
} from '../../provider/session/session_provider';
import { useNavigator } from '../../toolkit/navigator/navigator_view';
import { useRead, useWatch } from '../../toolkit/provider/hooks';
import { showConfirmDialog } from '../../global_widgets/dialogs/confirm_dialog';
import { Glyph } from './settings_icons';
import { PageFrame } from '../../global_widgets/page_frame/page_frame';
import './settings.css';
import { rem } from '../../toolkit/text_size';
import { MORVAT_GREEN } from '../../config/theme';

/** What a line shows for a value the service left out. */
const UNKNOWN = 'Unknown';

/**
 * The last activity, from Unix seconds in decimal digits, in local time:
 * 24-hour hours, followed by the AM/PM marker all the same.
 */
export function lastActive(timeReal: string | null): string {
  // The digit test comes first because Number would accept forms such as '12.5' or '1e9', and
  // would turn other text into an invalid date, on which format throws.
  if (timeReal === null || !/^\d+$/.test(timeReal.trim())) return UNKNOWN;
  // Date counts in milliseconds, hence the factor: '1766066700' becomes 1766066700000, shown in
  // UTC as 'Thu, December 18, 14:05 PM'.
  return format(new Date(Number(timeReal.trim()) * 1000), 'E, MMMM d, HH:mm a');
}

/**
 * One colour for both round shapes of a row, the platform badge and the delete button.
 */
const BADGE = '#D5E6DA';

/** The devices and browsers signed in to the account, each of which can be signed out. */
export function SessionList() {
  const holder = useRead(SessionProvider);
  // Kept in state and not in a ref, so that the list renders again once the body element exists;
  // until then it gets null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The identity changes only with the holder, so the effect below does not fetch again on every
  // render. The void matters as well: an effect must not return a promise, since React takes a
  // returned value for its cleanup.
  const load = useCallback(() => void holder.sessionlist().then(tellOutcome), [holder]);
  useEffect(load, [load]);

  return (
    <PageFrame
      screen="SessionList"
      title="Manage Sessions"
      className="settings-frame"
      bodyClassName="settings-frame-white"
      onBodyElement={setScroller}
    >
      <SessionRows scroller={scroller} onRetry={load} />
    </PageFrame>
  );
}

/** While the first fetch runs, and for an empty list, the body is blank. */
const BLANK = <></>;

function SessionRows({ scroller, onRetry }: { scroller: HTMLElement | null; onRetry: () => void }) {
  const holder = useWatch(SessionProvider);
  // A session without an id is keyed by its position in the list, which holds only as long as the
  // rows before it stay.
  return (
    <LoadedList<Session>
      className="session-rows"
      state={holder.list.state}
      onRetry={onRetry}
      loading={BLANK}
      empty={BLANK}
      scrollParent={scroller}
      itemKey={(session, index) => session.id ?? index}
      renderItem={(session, index) => <SessionRow session={session} index={index} />}
    />
  );
}

/**
 * The index is the session's position in the provider's list, and it is what endSession takes to
 * find the session.
 */
function SessionRow({ session, index }: { session: Session; index: number }) {
  const navigator = useNavigator();
  const holder = useRead(SessionProvider);
  // Builds one labelled line and cuts it after the given number of text lines. The last activity
  // is allowed two, the others one.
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

  // Only 'log Out' yields true, so 'Cancel' ends here without a request. The guard string uses the
  // session's id, which keeps the actions of different sessions apart; the index stands in when
  // there is no id.
  const confirm = async () => {
    const logOut = await showConfirmDialog(navigator, {
      look: 'cupertino',
      title: 'Morvat Social',
      message: 'Are you sure you want to logout from this device?',
      actions: [
        { label: 'Cancel', value: false, style: { color: MORVAT_GREEN } },
        { label: 'log Out', value: true, style: { color: '#F44336' } },
      ],
      dismissible: true,
    });
    // The row goes at once; the service's answer follows as a toast.
    if (logOut)
      void runAction(
        {
          guard: `end-session:${session.id ?? index}`,
          feedback: 'toast',
          success: SESSION_DELETED_TEXT,
        },
        () => holder.endSession(index),
      );
  };

  // The platform is compared exactly with 'Windows'; any other value, null included, gets the
  // phone glyph. A missing platform or browser still shows its line, with the unknown text as the
  // value.
  return (
    <div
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
      <div style={{ flex: '1 1 auto', minWidth: 0, fontSize: rem(14) }}>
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
    </div>
  );
}
