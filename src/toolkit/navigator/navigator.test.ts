/*
 * Exercises the route stack on its own, without rendering: the routes' builders return null, and
 * the assertions read route names, route results and calls to an `onExit` mock. Each test starts
 * from a stack built by pushing names through the route factory, so the first name given is the
 * bottom route.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, removeAll, withName } from './navigator';
import { PageRoute, PopupRoute } from './route';

const pageNamed = (name: string) => new PageRoute(() => null, { name });
const navigatorWith = (...names: string[]) => {
  const onExit = vi.fn();
  const navigator = new Navigator(({ name }) => pageNamed(name), onExit);
  // The pushes are not awaited, because a push settles only when its route leaves; the stack has
  // already changed when `push` returns.
  for (const name of names) void navigator.push(navigator.routeNamed(name));
  return { navigator, onExit };
};
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('Navigator', () => {
  it('resolves a push with the value its route is popped with', async () => {
    const { navigator } = navigatorWith('home');
    const dialog = new PopupRoute<string>(() => null);
    const answer = navigator.push(dialog);
    navigator.pop('yes');
    await expect(answer).resolves.toBe('yes');
    expect(names(navigator)).toEqual(['home']);
  });

  it('replaces, pushes-and-removes and pops until, completing removed routes without a value', async () => {
    const { navigator } = navigatorWith('a', 'b', 'c');
    const [, b, c] = navigator.routes;
    void navigator.pushReplacement(pageNamed('d'));
    await expect(c.result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['a', 'b', 'd']);

    void navigator.pushAndRemoveUntil(pageNamed('e'), withName('a'));
    await expect(b.result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['a', 'e']);

    void navigator.pushAndRemoveUntil(pageNamed('only'), removeAll);
    expect(names(navigator)).toEqual(['only']);

    void navigator.push(navigator.routeNamed('x'));
    void navigator.push(navigator.routeNamed('y'));
    // No route has this name, so popping stops at the bottom one: [only, x, y] becomes [only].
    navigator.popUntil(withName('nothing'));
    expect(names(navigator)).toEqual(['only']);
  });

  it('removes one given route and nothing else, also when it is gone already', () => {
    const { navigator } = navigatorWith('page');
    const busy = new PopupRoute(() => null, { name: 'busy' });
    void navigator.push(busy);
    void navigator.push(navigator.routeNamed('above'));
    navigator.removeRoute(busy);
    // The second removal finds the route gone and returns before it completes or notifies
    // anything.
    navigator.removeRoute(busy);
    expect(names(navigator)).toEqual(['page', 'above']);
  });

  it('asks the top route on the back key, and exits when the last route lets go', async () => {
    const { navigator, onExit } = navigatorWith('home', 'details');
    // The guard reads this variable each time it is asked, so the same guard first refuses and
    // then agrees.
    let allow = false;
    navigator.top!.addGuard(() => allow);
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['home', 'details']);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(onExit).not.toHaveBeenCalled();
    // Only `home` is left, without a guard, so this pop empties the stack and triggers the exit.
    await navigator.maybePop();
    expect(navigator.routes).toHaveLength(0);
    expect(onExit).toHaveBeenCalledOnce();
  });
});
