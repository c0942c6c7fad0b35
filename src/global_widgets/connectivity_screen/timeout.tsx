import { ConnectivityNotice, type ConnectivityNoticeProps } from './notice';
import { rem } from '../../toolkit/text_size';

/** Shown over an empty list whose last load could not connect in time. */
export function Timeout({ onRetry }: ConnectivityNoticeProps) {
  return (
    <ConnectivityNotice
      screen="Timeout"
      animation="assets/images/timeout.json"
      message={
        <span style={{ color: '#000', fontSize: rem(15), fontWeight: 600 }}>Request Timeout</span>
      }
      onRetry={onRetry}
    />
  );
}
