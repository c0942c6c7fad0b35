import { useCallback, useEffect, useState } from 'react';
import { outcomeOf, type ActionOutcome } from '../../constants/run_action';
import { LoadedList, type LoadedListProps } from '../../global_widgets/loaded_list/loaded_list';
import { LOADING, type LoadState } from '../../global_widgets/loaded_list/load_state';
import { showToast } from '../../global_widgets/toast/toast';
import { stateOf } from '../../provider/paging/list_load';
import { Loading } from '../pages/explore_pages';

/**
 * Loads a list when the screen opens and again on "Try Again"; a failure's
 * reason is also told as a toast unless `toastFailure` is false (or the
 * member has seen it already, or it is empty: no news). An answer that comes after the screen has
 * closed is dropped.
 */
export function useContentList<T>(
  load: () => Promise<ActionOutcome<readonly T[]>>,
  { toastFailure = true }: { toastFailure?: boolean } = {},
): {
  state: LoadState<T>;
  retry: () => void;
} {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let gone = false;
    void outcomeOf(load).then((outcome) => {
      if (gone) return;
      const told = outcome.ok || outcome.told === true || outcome.text === '';
      if (toastFailure && !told) {
        showToast(outcome.text);
      }
      setState(stateOf(outcome));
    });
    return () => {
      gone = true;
    };
  }, [load, attempt, toastFailure]);
  const retry = useCallback(() => {
    setState(LOADING);
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

/** The no-data animation over what an empty list says. */
export function NoData({ text }: { text: string }) {
  return (
    <>
      <Loading />
      {text !== '' && <p>{text}</p>}
    </>
  );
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
