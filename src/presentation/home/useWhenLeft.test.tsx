/*
 * Mounts the hook on a Home entry of a real AppNavigator and counts its callback as screens open,
 * close and get replaced, and when the page is hidden.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from '../core/routes/appNavigator';
import { NavigatorContext, RouteEntryContext } from '../core/routes/navigationContext';
import { useWhenLeft } from './useWhenLeft';

function renderOnHome() {
  const navigator = new AppNavigator(() => {});
  // Stub callbacks stand in for the browser's navigation, so only the navigator's own stack moves.
  navigator.attach({ push: () => {}, goBack: () => {} });
  navigator.replaceAll('Home');
  const entry = navigator.stack.top();
  let left = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorContext.Provider value={navigator}>
      <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>
    </NavigatorContext.Provider>
  );
  const view = renderHook(() => useWhenLeft(() => (left += 1)), { wrapper });
  // left is a function because a plain number would be copied here and stay 0.
  return { navigator, view, left: () => left };
}

describe('useWhenLeft', () => {
  it('runs each time a screen opens above it, not when it comes back', () => {
    const { navigator, left } = renderOnHome();
    expect(left()).toBe(0);

    act(() => navigator.push('AddStudent'));
    act(() => navigator.push('Attendance', undefined as never));
    // Two pushes give one call: after the first, Home is no longer on top, so the second leaves
    // nothing.
    expect(left()).toBe(1);

    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(left()).toBe(1);

    act(() => navigator.replaceAll('OnBoarding'));
    // The pops put Home back on top, which arms the hook again, so the replacement raises the
    // count from 1 to 2.
    expect(left()).toBe(2);
  });

  it.each([
    ['the screen closes', (app: ReturnType<typeof renderOnHome>) => app.view.unmount()],
    ['the page is put away', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs when %s', (_case, leave) => {
    const app = renderOnHome();

    act(() => leave(app));

    expect(app.left()).toBe(1);
  });
});
