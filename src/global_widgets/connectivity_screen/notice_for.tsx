import type { ReactElement } from 'react';
import type { ConnectivityNoticeProps } from './notice';
import { NoInternet } from './nointernet';
import { Timeout } from './timeout';

/**
 * What a feed tab shows in place of its list: the notice for why the last
 * load failed, but only over an empty list; null means the list itself. A
 * list that still holds items from an earlier load is shown whatever the
 * holder says.
 */
export function connectivityNoticeFor(
  holder: { readonly noInternet: boolean; readonly timeout: boolean },
  listIsEmpty: boolean,
  flags: ConnectivityNoticeProps,
): ReactElement | null {
  if (!listIsEmpty) return null;
  if (holder.noInternet) return <NoInternet {...flags} />;
  if (holder.timeout) return <Timeout {...flags} />;
  return null;
}
