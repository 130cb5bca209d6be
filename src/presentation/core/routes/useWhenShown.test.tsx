/*
 * Checks on a real navigator that the hook's callback runs when the Home screen first shows and
 * when it comes back to the top, and stays quiet while Home is covered. The hook runs as if inside
 * the Home entry, and a counter records each run.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator } from './appNavigator';
import { NavigatorContext, RouteEntryContext } from './navigationContext';
import { useWhenShown } from './useWhenShown';

function renderOnHome() {
  const navigator = new AppNavigator(() => {});
  navigator.attach({ push: () => {}, goBack: () => {} });
  navigator.replaceAll('Home');
  // Read before any push, since the hook compares the top's id with this entry's.
  const entry = navigator.stack.top();
  let shown = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigatorContext.Provider value={navigator}>
      <RouteEntryContext.Provider value={entry}>{children}</RouteEntryContext.Provider>
    </NavigatorContext.Provider>
  );
  renderHook(() => useWhenShown(() => (shown += 1)), { wrapper });
  return { navigator, shown: () => shown };
}

describe('useWhenShown', () => {
  it('runs when the screen first shows and each time a screen above it closes', () => {
    const { navigator, shown } = renderOnHome();
    expect(shown()).toBe(1);

    act(() => navigator.push('AddStudent'));
    act(() => navigator.push('Attendance', undefined as never));
    expect(shown()).toBe(1);

    act(() => navigator.pop());
    // AddStudent still covers Home here, so nothing runs.
    expect(shown()).toBe(1);
    act(() => navigator.pop());
    expect(shown()).toBe(2);

    act(() => navigator.push('AddStudent'));
    act(() => navigator.pop());
    expect(shown()).toBe(3);
  });
});
