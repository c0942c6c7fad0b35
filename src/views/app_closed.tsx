/**
 * In a browser the app cannot close its tab: when the member leaves its last
 * screen, this is what stays.
 */
export function ClosedScreen() {
  return (
    <main className="app-closed">
      <p>Morvat Social is closed.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Open again
      </button>
    </main>
  );
}

export function StartupFailedScreen() {
  return (
    <main className="app-closed" role="alert">
      <p>Morvat Social could not start. Check the connection and try again.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
