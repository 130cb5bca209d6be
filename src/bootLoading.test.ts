import { loadAppOrReloadOnce, RELOADED_ENTRY, type BootLoading } from './bootLoading';

const downloadFailure = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: main.js'));

/** One start of the page, in a tab with the tab's own session storage unless `tab` says otherwise. */
function start(
  loadApp: () => Promise<unknown>,
  tab: Pick<BootLoading, 'session'> = { session: sessionStorage },
) {
  const { session } = tab;
  const reload = vi.fn();
  let pressReload: (() => void) | undefined;
  const showFailure = vi.fn((onReload: () => void) => (pressReload = onReload));
  const done = loadAppOrReloadOnce({ loadApp, session, reload, showFailure });
  return { done, reload, showFailure, pressReload: () => pressReload?.() };
}

beforeEach(() => {
  sessionStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('loading the app at the start', () => {
  it('runs the app, with nothing to say', async () => {
    const loadApp = vi.fn(() => Promise.resolve());
    const page = start(loadApp);
    await page.done;

    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(page.reload).not.toHaveBeenCalled();
    expect(page.showFailure).not.toHaveBeenCalled();
  });

  it('tries once more on a fresh page when the code fails to download', async () => {
    const page = start(downloadFailure);
    await page.done;

    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(page.showFailure).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(RELOADED_ENTRY)).not.toBeNull();
  });

  it('succeeds on the fresh page, and a later failure gets its own retry', async () => {
    await start(downloadFailure).done;
    const retried = start(() => Promise.resolve());
    await retried.done;

    expect(retried.showFailure).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(RELOADED_ENTRY)).toBeNull();
    const later = start(downloadFailure);
    await later.done;
    expect(later.reload).toHaveBeenCalledTimes(1);
  });

  it('says so after the fresh page failed too, and never reloads by itself again', async () => {
    const pages = [start(downloadFailure)];
    await pages[0]?.done;
    for (let again = 0; again < 2; again += 1) {
      const page = start(downloadFailure);
      pages.push(page);
      await page.done;
    }

    const reloads = pages.map((page) => page.reload.mock.calls.length);
    expect(reloads).toEqual([1, 0, 0]);
    expect(pages[1]?.showFailure).toHaveBeenCalledTimes(1);
  });

  it('starts afresh, with its own retry, when the user reloads from the message', async () => {
    await start(downloadFailure).done;
    const failed = start(downloadFailure);
    await failed.done;

    failed.pressReload();

    expect(failed.reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RELOADED_ENTRY)).toBeNull();
  });

  it.each([
    ['no session storage', undefined],
    [
      'a session storage that refuses',
      {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
        removeItem: () => {},
      },
    ],
    [
      'a session storage that cannot be read',
      {
        getItem: () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
        setItem: () => {},
        removeItem: () => {},
      },
    ],
  ])('says so at once, without reloading, with %s', async (_case, session) => {
    const page = start(downloadFailure, { session });
    await page.done;

    expect(page.reload).not.toHaveBeenCalled();
    expect(page.showFailure).toHaveBeenCalledTimes(1);
  });
});
