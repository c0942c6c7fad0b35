/*
 * Checks that a selecting view rebuilds when its selected value changes while a watching view
 * rebuilds at each notification, and that a registry given a fetch function loads its
 * registrations once. The views and the test work on the same holder instance.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../change_notifier';
import { HolderScope, useSelect, useWatch } from './hooks';
import { HolderRegistry, register } from './registry';

class Counts extends ChangeNotifier {
  readonly byPost = new Map<string, number>();

  set(postId: string, count: number): void {
    this.byPost.set(postId, count);
    this.notifyListeners();
  }
}

/**
 * The lookup after rendering returns the instance the views already created, so a change made
 * through it reaches them.
 */
function setUp(view: () => React.ReactNode) {
  const registry = new HolderRegistry([register(Counts)]);
  render(<HolderScope registry={registry}>{view()}</HolderScope>);
  return registry.lookup(Counts);
}

describe('useSelect', () => {
  it('rebuilds a view for a change of what it selects only, where useWatch rebuilds it for any', () => {
    const builds = { selecting: 0, watching: 0 };
    function Selecting() {
      builds.selecting++;
      return <span>{useSelect(Counts, (counts) => counts.byPost.get('a') ?? 0)}</span>;
    }
    function Watching() {
      builds.watching++;
      useWatch(Counts);
      return null;
    }
    const counts = setUp(() => (
      <>
        <Selecting />
        <Watching />
      </>
    ));
    // The selection for a is still 0 after b is set, so only the watching view goes from 1 build
    // to 2.
    act(() => counts.set('b', 5));
    expect(builds).toEqual({ selecting: 1, watching: 2 });
    act(() => counts.set('a', 3));
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(builds).toEqual({ selecting: 2, watching: 3 });
  });
});

describe('a root whose registrations come later', () => {
  it('fetches them once, at the first ask, and refuses lookups until they are here', async () => {
    const fetch = vi.fn(() => Promise.resolve([register(Counts)]));
    const registry = new HolderRegistry(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(() => registry.lookup(Counts)).toThrow('not loaded yet');
    // Both reads get the same pending promise, so one fetch serves them; the refused lookup above
    // did not start it.
    await Promise.all([registry.ready, registry.ready]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(registry.isReady).toBe(true);
    expect(registry.lookup(Counts)).toBeInstanceOf(Counts);
  });
});
