import { ConnectivityNotice, type ConnectivityNoticeProps } from './notice';

/** Shown over an empty list whose last load could not connect in time. */
export function Timeout({ onRetry }: ConnectivityNoticeProps) {
  return (
    <ConnectivityNotice
      screen="Timeout"
      animation="assets/images/timeout.json"
      message={
        <span style={{ color: '#000', fontSize: 15, fontWeight: 600 }}>Request Timeout</span>
      }
      onRetry={onRetry}
    />
  );
}
