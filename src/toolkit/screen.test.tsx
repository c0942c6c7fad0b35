/*
 * Checks that a lazily loaded screen keeps a failed load inside its own place and recovers from
 * it. The first group drives the module's load through flakyScreen, which rejects a set number of
 * times and counts its calls; the second holds back the state holders through laterRoot, whose
 * promise a test settles by hand. Fetch counts are compared along with the drawn text, because a
 * needless extra fetch would look the same on screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { HolderScope, useWatch } from './provider/hooks';
import { HolderRegistry, register, type Registration } from './provider/registry';
import { lazyScreen } from './screen';

/** Stands for the route's boundary: a load failure must never reach it. */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  /**
   * An error thrown while rendering would swap out the tab bar along with the screen, so the first
   * test's check for "Tab bar" would then fail.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>The whole frame is gone</p> : this.props.children;
  }
}

/** A screen module that fails to load `failures` times, then loads. */
function flakyScreen(failures: number) {
  let calls = 0;
  const Screen = lazyScreen('Flaky', () => {
    calls += 1;
    // With `failures` = 2, calls 1 and 2 reject and call 3 resolves.
    return calls <= failures
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ Flaky: () => <p>Loaded screen</p> });
  });
  return { Screen, calls: () => calls };
}

/**
 * No space after the first full stop: the text of the two neighbouring paragraphs is read run
 * together.
 */
const FAILURE_WORDS =
  'This screen could not be opened.Check your internet connection and try again.';

describe('a lazily loaded screen', () => {
  test('whose code cannot be fetched says so in its own place, and "Try Again" fetches it anew', async () => {
    const { Screen, calls } = flakyScreen(2);
    render(
      <Boundary>
        <nav>Tab bar</nav>
        <Screen />
      </Boundary>,
    );
    const notice = await screen.findByRole('alert');
    // The member's words, not the module's address; the frame beside it stays.
    expect(notice).toHaveTextContent(FAILURE_WORDS + 'Try Again');
    expect(screen.getByText('Tab bar')).toBeVisible();
    // The click clears the failure and raises the try count, which reruns the loading effect; the
    // notice found next comes from the second fetch.
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILURE_WORDS);
    expect(calls()).toBe(2);
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(await screen.findByText('Loaded screen')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls()).toBe(3);
  });

  test('is fetched again on the next visit after a failure, and then drawn', async () => {
    const { Screen, calls } = flakyScreen(1);
    const first = render(<Screen />);
    await screen.findByRole('alert');
    // Unmounting drops the failure kept in the screen's state, and the rejected load was already
    // forgotten, so the new mount calls `load` again.
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('Loaded screen')).toBeVisible();
    expect(calls()).toBe(2);
    // Once there, it is drawn at once without another fetch.
    render(<Screen />);
    // Gives a stray load the time to start and settle before the count is read.
    await act(async () => {});
    // Two copies, because the second visit is still mounted.
    expect(screen.getAllByText('Loaded screen')).toHaveLength(2);
    expect(calls()).toBe(2);
  });
});

describe('a lazily loaded screen under holders that come later', () => {
  class Counter extends ChangeNotifier {
    count = 7;
  }
  function CountScreen() {
    return <p>Count {useWatch(Counter).count}</p>;
  }
  /** A root whose registrations arrive when `deliver` is called (or fail with `refuse`). */
  function laterRoot() {
    let deliver!: () => void;
    let refuse!: (error: Error) => void;
    const fetch = vi.fn(
      () =>
        new Promise<Registration[]>((resolve, reject) => {
          deliver = () => resolve([register(Counter)]);
          refuse = reject;
        }),
    );
    const registry = new HolderRegistry(fetch);
    // Wrapped, because `deliver` and `refuse` are unset until `fetch` runs and are replaced when
    // it runs again; the wrappers reach the newest promise.
    return { registry, fetch, deliver: () => deliver(), refuse: (e: Error) => refuse(e) };
  }

  test.each([
    ['waits for the holders, then draws', false, 'Count 7'],
    ['drawn before the holders when it needs none', true, 'Early screen'],
  ])('%s', async (_case, beforeHolders, text) => {
    const root = laterRoot();
    const Screen = lazyScreen(
      'Counting',
      () =>
        Promise.resolve({
          Counting: () => (beforeHolders ? <p>Early screen</p> : <CountScreen />),
        }),
      { beforeHolders },
    );
    render(
      <HolderScope registry={root.registry}>
        <Screen />
      </HolderScope>,
    );
    // Lets the module arrive, so that only the holders can still keep the screen back.
    await act(async () => {});
    if (beforeHolders) {
      expect(screen.getByText(text)).toBeVisible();
      // Nothing asked for the holders' code.
      expect(root.fetch).not.toHaveBeenCalled();
      return;
    }
    expect(screen.queryByText(text)).toBeNull();
    expect(root.fetch).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve(root.deliver()));
    expect(screen.getByText(text)).toBeVisible();
  });

  test('whose holders cannot be fetched says so in its place, and "Try Again" fetches them again', async () => {
    const root = laterRoot();
    const Screen = lazyScreen('Counting', () => Promise.resolve({ Counting: CountScreen }));
    render(
      <HolderScope registry={root.registry}>
        <Screen />
      </HolderScope>,
    );
    // Rendering has already run the effect that asks for the holders, so `refuse` is set by now.
    await act(() =>
      Promise.resolve(root.refuse(new Error('Failed to fetch dynamically imported module'))),
    );
    expect(screen.getByRole('alert')).toHaveTextContent(FAILURE_WORDS);
    act(() => screen.getByRole('button', { name: 'Try Again' }).click());
    expect(root.fetch).toHaveBeenCalledTimes(2);
    await act(() => Promise.resolve(root.deliver()));
    expect(screen.getByText('Count 7')).toBeVisible();
  });
});
