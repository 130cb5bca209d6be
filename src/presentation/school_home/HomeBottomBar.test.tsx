/*
 * Drives the bottom bar through real clicks inside the sign-in test harness and reads the results
 * from the route stack, the fake URL opener and the console. Buttons are found by accessible name,
 * which here equals the translation key.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderSignInScreen } from '../../test/signInScreen';
import { toastOf } from '../../test/renderScreen';
import { testSettings } from '../../test/builders/appSettings';
import { HomeBottomBar } from './HomeBottomBar';

/**
 * The awaited async act lets the promise chain behind a tap settle before the test goes on to its
 * expectations.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
  });
}

function openBar() {
  const app = renderSignInScreen(<HomeBottomBar />);
  app.mount();
  return app;
}

describe('the school home’s bottom bar', () => {
  it('keeps "home" selected: tapping it does nothing, tapping "savedReports" opens them', async () => {
    const app = openBar();
    await tap('home');
    expect(app.stack()).toEqual(['Splash']);
    await tap('savedReports');
    expect(app.stack()).toEqual(['Splash', 'SavedReports']);
    // The selection is fixed in the bar's item list, so opening another route does not move it.
    expect(screen.getByRole('button', { name: 'home' })).toHaveAttribute('aria-current', 'page');
  });

  it('opens the portal’s sign-in page in the browser', async () => {
    const app = openBar();
    await tap('controlPanel');
    expect(app.urlOpener.opened).toEqual([`${testSettings().portalBaseUrl}/user/login`]);
  });

  it('only logs a page the browser would not open', async () => {
    const app = openBar();
    app.urlOpener.refuse = true;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap('controlPanel');
    expect(log).toHaveBeenCalledWith(`Could not launch ${testSettings().portalBaseUrl}/user/login`);
    // The failure reaches the console alone: neither kind of toast may appear.
    expect(toastOf('error')).toBeNull();
    expect(toastOf('plain')).toBeNull();
    log.mockRestore();
  });
});
