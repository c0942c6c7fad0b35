import { ConnectivityNotice, type ConnectivityNoticeProps } from './notice';

/** Shown over an empty list whose last load got no answer at all. */
export function NoInternet({ onRetry }: ConnectivityNoticeProps) {
  return (
    <ConnectivityNotice
      screen="NoInternet"
      animation="assets/images/no internet.json"
      message={<span>Please check your internet connection</span>}
      onRetry={onRetry}
    />
  );
}
