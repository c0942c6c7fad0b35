import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { lazyScreen } from './screen';

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error.message}</p> : this.props.children;
  }
}

/** A screen module that fails to load `failures` times, then loads. */
function flakyScreen(failures: number) {
  let calls = 0;
  const Screen = lazyScreen('Flaky', () => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ Flaky: () => <p>Loaded screen</p> });
  });
  return { Screen, calls: () => calls };
}

describe('a lazily loaded screen', () => {
  test('whose code cannot be fetched reaches the error boundary, with nothing for React to recover from', async () => {
    const { Screen } = flakyScreen(1);
    const recovered = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Screen />
      </Boundary>,
      { onRecoverableError: recovered },
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to fetch dynamically imported module',
    );
    // A throw that goes away on React's own retry is logged as a recovered error.
    expect(recovered).not.toHaveBeenCalled();
  });

  test('is fetched again on the next visit after a failure, and then drawn', async () => {
    const { Screen, calls } = flakyScreen(1);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    await screen.findByRole('alert');
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('Loaded screen')).toBeVisible();
    expect(calls()).toBe(2);
    // Once there, it is drawn at once without another fetch.
    render(<Screen />);
    await act(async () => {});
    expect(screen.getAllByText('Loaded screen')).toHaveLength(2);
    expect(calls()).toBe(2);
  });
});
