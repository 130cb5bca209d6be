import '@testing-library/jest-dom/vitest';

// Screens under test navigate by the app's own routes, as they do in the app. Only the
// presentation layer navigates; the other layers' tests are spared loading the table, which
// brings the first screen and the UI toolkit with it.
if (expect.getState().testPath?.includes('/src/presentation/')) {
  const [{ appRoutes }, { installRoutes }] = await Promise.all([
    import('../presentation/app/appRoutes'),
    import('../presentation/core/routes/installedRoutes'),
  ]);
  installRoutes(appRoutes);
}
