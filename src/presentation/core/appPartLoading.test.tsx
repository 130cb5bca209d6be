/*
 * Checks the single retry of a code download, first on `loadWithOneRetry` alone, then through a
 * lazy screen inside the error boundary. `chunkFailing` sets how many downloads fail, and its call
 * count shows how many were tried. Testing Library's `screen` is renamed because the route table's
 * helper has the same name.
 */
import { act, render, screen as onScreen } from '@testing-library/react';
import { Suspense } from 'react';
import { AppPartNotLoaded, loadWithOneRetry } from './appPartLoading';
import { screen } from './routes/lazyScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const downloadFailure = () => new TypeError('Failed to fetch dynamically imported module: X.js');

/** A chunk's loader that fails its first `failures` downloads. */
function chunkFailing(failures: number) {
  // Counted before comparing: with `failures` 1, call 1 rejects (1 <= 1) and call 2 resolves (2 >
  // 1).
  let calls = 0;
  const load = vi.fn(() =>
    ++calls <= failures
      ? Promise.reject(downloadFailure())
      : Promise.resolve({ Screen: () => <p>the screen</p> }),
  );
  return load;
}

describe('loading a code file of the app', () => {
  it.each([
    { failures: 0, downloads: 1 },
    { failures: 1, downloads: 2 },
  ])('loads after $failures failed downloads, with $downloads tries', async (row) => {
    const load = chunkFailing(row.failures);

    await expect(loadWithOneRetry(load)).resolves.toHaveProperty('Screen');
    expect(load).toHaveBeenCalledTimes(row.downloads);
  });

  it('gives up after its one retry, with the download’s failure as the cause', async () => {
    // More failures than tries, so the count of 2 below comes from the loader giving up and not
    // from a success.
    const load = chunkFailing(5);

    // Turns the rejection into a value to inspect; a load that succeeded would give the module and
    // fail the next check.
    const failure = await loadWithOneRetry(load).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AppPartNotLoaded);
    expect((failure as Error).cause).toBeInstanceOf(TypeError);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen of the route table whose code does not download', () => {
  beforeEach(() => {
    // React reports every caught error on the console; here the errors are the point.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(load: ReturnType<typeof chunkFailing>) {
    // Made anew on each call, since a lazy component keeps the outcome of its first load.
    const Screen = screen(load, (module) => module.Screen);
    await act(async () => {
      render(
        <ScreenErrorBoundary onReload={() => {}}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>,
      );
    });
  }

  it('opens when its retry downloads it', async () => {
    const load = chunkFailing(1);
    await open(load);

    expect(onScreen.getByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says that a part of the app did not load, and offers to reload, after the retry failed', async () => {
    // A third call would succeed, so the message and the count of 2 together show that nothing
    // tries again after the retry.
    const load = chunkFailing(2);
    await open(load);

    // The boundary chooses this key over `screenFailed` because the error arrives as an
    // `AppPartNotLoaded`.
    expect(onScreen.getByRole('alert')).toHaveTextContent('appPartNotLoaded');
    expect(onScreen.getByRole('button', { name: 'reloadApp' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
