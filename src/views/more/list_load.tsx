import type { ActionOutcome } from '../../constants/run_action';
import { LoadedList, type LoadedListProps } from '../../global_widgets/loaded_list/loaded_list';
import type { LoadState } from '../../global_widgets/loaded_list/load_state';
import { useListLoad } from '../../global_widgets/loaded_list/use_load';
import { showToast } from '../../global_widgets/toast/toast';
import { NoData } from '../../global_widgets/loading';

/**
 * Loads a list when the screen opens and again on "Try Again"; a failure's
 * reason is also told as a toast unless `toastFailure` is false (or the
 * member has seen it already, or it is empty: no news).
 */
export function useContentList<T>(
  load: () => Promise<ActionOutcome<readonly T[]>>,
  { toastFailure = true }: { toastFailure?: boolean } = {},
): {
  state: LoadState<T>;
  retry: () => void;
} {
  return useListLoad(load, [load], { tell: toastFailure ? toastNews : undefined });
}

function toastNews(outcome: ActionOutcome<unknown>): void {
  if (!outcome.ok && outcome.told !== true && outcome.text !== '') showToast(outcome.text);
}

/**
 * A content page's list: the list view over a `useContentList` load, the
 * no-data animation when the answer was an empty list.
 */
export function ContentList<T>({
  load,
  empty,
  ...rest
}: { load: ReturnType<typeof useContentList<T>>; empty: string } & Omit<
  LoadedListProps<T>,
  'state' | 'onRetry' | 'empty'
>) {
  return (
    <LoadedList
      state={load.state}
      onRetry={load.retry}
      empty={<NoData text={empty} />}
      className="content-list"
      {...rest}
    />
  );
}
