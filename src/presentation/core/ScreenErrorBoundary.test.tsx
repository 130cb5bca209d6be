/*
 * Checks that the boundary replaces a failing screen with a message and a reload button, and
 * leaves a sound one alone. Both failures reach it the same way, because `lazy` throws its
 * import's rejection while drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

function ScreenThatThrows(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'name')");
}

/**
 * A bare `TypeError`, not an `AppPartNotLoaded`, so the boundary picks `screenFailed` here as
 * well.
 */
const ScreenWhoseCodeIsMissing = lazy(() =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: SchoolHome.js')),
);

beforeEach(() => {
  // React reports every caught error on the console; here the errors are the point.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it.each([
    { what: 'a screen that throws while drawn', Screen: ScreenThatThrows },
    { what: 'a screen whose code cannot be loaded', Screen: ScreenWhoseCodeIsMissing },
  ])('shows a message and a reload button for $what', async ({ Screen }) => {
    const onReload = vi.fn();
    // The lazy screen first suspends; the async `act` lets its rejection arrive before the checks.
    await act(async () => {
      render(
        <ScreenErrorBoundary onReload={onReload}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>,
      );
    });

    expect(screen.getByRole('alert')).toHaveTextContent('screenFailed');
    // The error's own text must not reach the user.
    expect(screen.getByRole('alert')).not.toHaveTextContent(/Cannot read|Failed to fetch/);
    fireEvent.click(screen.getByRole('button', { name: 'reloadApp' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('shows a screen that draws as it is', () => {
    render(
      <ScreenErrorBoundary>
        <p>school home</p>
      </ScreenErrorBoundary>,
    );

    expect(screen.getByText('school home')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
