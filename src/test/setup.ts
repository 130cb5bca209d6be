import '@testing-library/jest-dom/vitest';

// Screens under test navigate by the app's own routes, as they do in the app. Only the
// presentation layer navigates; the other layers' tests are spared loading the table, which
// brings the first screen and the UI toolkit with it.
if (expect.getState().testPath?.includes('/src/presentation/')) {
  const [
    { appRoutes },
    { installRoutes },
    { act },
    { setAppSettings },
    { testSettings },
    { configureLoadingStyle, dismissLoading },
    { defaultLoadingStyle },
  ] = await Promise.all([
    import('../presentation/app/appRoutes'),
    import('../presentation/core/routes/installedRoutes'),
    import('@testing-library/react'),
    import('../domain/core/appSettings'),
    import('./builders/appSettings'),
    import('../presentation/core/dialogs'),
    import('../presentation/core/overlayStore'),
  ]);
  installRoutes(appRoutes);

  // Set before each test, so a test that points one address elsewhere changes only itself.
  beforeEach(() => setAppSettings(testSettings()));

  // A fake clock a file keeps for all its tests (started in beforeAll) stays; one a test started
  // is put away here, after the overlay was cleared on it.
  let clockKeptByFile = false;
  beforeEach(() => {
    clockKeptByFile = vi.isFakeTimers();
  });

  // The overlay is app-wide and outlives the screen that used it: its indicator, its toasts (on
  // their timers, so only a fake clock can run them out) and its style are cleared in between.
  afterEach(async () => {
    await act(async () => {
      dismissLoading();
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(60_000);
      configureLoadingStyle(defaultLoadingStyle);
    });
    if (!clockKeptByFile) vi.useRealTimers();
  });
}
