/*
 * Checks the two ways a `NavigationStack` changes: calls made by the app, which take effect at
 * once, and the router's location reports passed to `onLocation`. A report either binds its key to
 * the entry just made, cuts the stack back to a known key, or adds a move the app did not make.
 * Most report tests start from `stackAt`, where every entry is already bound, because an unbound
 * top would simply absorb the next report.
 */
import { NavigationStack } from './navigationStack';

/**
 * Builds a stack whose entries are bound to `k0`, `k1` and so on, from the root up. The paths
 * given here are not looked up, since a report for an unbound top returns before that.
 */
function stackAt(...names: Parameters<NavigationStack['push']>[0][]) {
  const [first = 'Splash', ...rest] = names;
  const stack = new NavigationStack(first);
  stack.onLocation('k0', '/', 'POP');
  rest.forEach((name, index) => {
    stack.push(name);
    stack.onLocation(`k${index + 1}`, `/${name}`, 'PUSH');
  });
  return stack;
}

describe('NavigationStack', () => {
  it('pushes above, replaces the top, and pops back to the screen below', () => {
    const stack = new NavigationStack('Splash');
    stack.replace('OnBoarding');
    stack.push('SchoolHome');
    stack.push('SavedReports');
    expect(stack.names()).toEqual(['OnBoarding', 'SchoolHome', 'SavedReports']);
    expect(stack.pop()).toBe(true);
    expect(stack.names()).toEqual(['OnBoarding', 'SchoolHome']);
  });

  it('keeps only the new root after replaceAll, so nothing can be popped', () => {
    const stack = stackAt('Splash', 'OnBoarding', 'SavedReports');
    stack.replaceAll('SchoolHome');
    expect(stack.names()).toEqual(['SchoolHome']);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(stack.names()).toEqual(['SchoolHome']);
  });

  it('gives each entry its own arguments and a new identity', () => {
    const stack = new NavigationStack('SavedReports');
    stack.push('PreviewMessages', { message: 'first' });
    const first = stack.top();
    stack.pop();
    stack.push('PreviewMessages', { message: 'second' });
    expect(stack.top().args).toEqual({ message: 'second' });
    // Ids count up and are not reused after a pop: the first preview gets 2, the second 3.
    expect(stack.top().id).not.toBe(first.id);
    expect(stack.contains(first.id)).toBe(false);
  });

  it('finds the topmost entry of a route for a screen that is being shown', () => {
    const stack = new NavigationStack('SchoolHome');
    stack.push('Violations', 'lower');
    stack.push('AddViolations');
    expect(stack.topmostNamed('Violations')?.args).toBe('lower');
    expect(stack.topmostNamed('Home')).toBeUndefined();
  });

  it('follows back moves the app did not make itself, such as a header back button', () => {
    const stack = stackAt('SchoolHome', 'Violations', 'AddViolations');
    // `k1` belongs to index 1 of three entries, so the stack is cut to the first two.
    stack.onLocation('k1', '/Violations', 'POP');
    expect(stack.names()).toEqual(['SchoolHome', 'Violations']);
  });

  it('follows a forward move it was not told about by the route at its path', () => {
    const stack = stackAt('SchoolHome');
    stack.onLocation('k9', '/saved-reports', 'PUSH');
    expect(stack.names()).toEqual(['SchoolHome', 'SavedReports']);
    // The top is bound to `k9` by now, so the unknown `k10` is taken as a new move, and `REPLACE`
    // swaps the top instead of adding to it.
    stack.onLocation('k10', '/Violations', 'REPLACE');
    expect(stack.names()).toEqual(['SchoolHome', 'Violations']);
  });

  it('binds its own navigation to the router report without changing the stack', () => {
    const stack = stackAt('SchoolHome');
    const listener = vi.fn();
    stack.subscribe(listener);
    stack.push('SavedReports');
    stack.onLocation('k5', '/saved-reports', 'PUSH');
    // A repeated report matches the key of the top entry and is ignored; the single listener call
    // comes from `push`.
    stack.onLocation('k5', '/saved-reports', 'PUSH');
    expect(stack.names()).toEqual(['SchoolHome', 'SavedReports']);
    expect(listener).toHaveBeenCalledTimes(1);
    // The bound key is what a later back move is matched with.
    stack.push('Violations');
    stack.onLocation('k6', '/Violations', 'PUSH');
    stack.onLocation('k5', '/saved-reports', 'POP');
    expect(stack.names()).toEqual(['SchoolHome', 'SavedReports']);
  });

  it('ends on the screen below when a replace is turned into a step back onto that same route', () => {
    const stack = stackAt('SchoolHome', 'SavedReports');
    stack.replace('SchoolHome');
    // After the replace the stack is `SchoolHome` (`k0`) below an unbound `SchoolHome`. The known
    // key must be looked for before binding, or the top would take `k0` and both entries would
    // remain.
    stack.onLocation('k0', '/', 'POP');
    expect(stack.names()).toEqual(['SchoolHome']);
  });

  it('ignores a report for a path no route has', () => {
    const stack = stackAt('SchoolHome');
    // Paths must match exactly, including case. The top is bound, so the report gets as far as the
    // lookup and is dropped there.
    stack.onLocation('k7', '/school-Home', 'PUSH');
    expect(stack.names()).toEqual(['SchoolHome']);
  });
});
