/*
 * Runs the same three checks on the splash and on onboarding, since both continue as a parent
 * through the same flow: store the role, then replace the screen with the parent home. The tests
 * differ in how the store's write behaves: it succeeds, is refused, or is held open while a second
 * press arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderSignInScreen } from '../../test/signInScreen';
import { toastOf } from '../../test/renderScreen';
import { Splash } from '../splash/Splash';
import { OnBoarding } from './OnBoarding';

beforeEach(() => vi.useFakeTimers());

const fromSplash = { screen: 'the splash', ui: <Splash />, label: 'parentLogin' };
const fromOnBoarding = { screen: 'onboarding', ui: <OnBoarding />, label: 'continueAsParent' };

function open(ui: ReactNode) {
  const app = renderSignInScreen(ui);
  app.mount();
  return app;
}

async function press(label: string) {
  // Onboarding exposes one tab panel to role queries; the splash yields none, so there the whole
  // body is searched.
  const scope = screen.queryByRole('tabpanel') ?? document.body;
  await act(async () => {
    fireEvent.click(within(scope).getByText(label));
  });
}

describe.each([fromSplash, fromOnBoarding])('continuing as a parent from $screen', (start) => {
  it('stores the role "parent", then opens the parent home', async () => {
    const app = open(start.ui);

    await press(start.label);

    expect(app.store.writes).toEqual(['userType=parent']);
    expect(app.stack()).toEqual(['Home']);
  });

  it('reports a refused write of the role and stays where it is', async () => {
    const app = open(start.ui);
    app.store.failWrites = new Error('storage full');

    await press(start.label);

    expect(toastOf('error')).toHaveTextContent('tryAgain');
    expect(app.stack()).not.toContain('Home');
    expect(app.store.role).toBe('');
  });

  it('stores the role once when pressed twice while the write runs', async () => {
    const app = open(start.ui);
    let finish: () => void = () => {};
    // The write is noted when it starts and stays pending until `finish` runs, so a second press
    // that got through would show up as a second entry.
    app.store.saveUserType = (role) =>
      new Promise((resolve) => {
        app.store.writes.push(`userType=${role}`);
        finish = resolve;
      });

    await press(start.label);
    await press(start.label);
    await act(async () => finish());

    expect(app.store.writes).toEqual(['userType=parent']);
    expect(app.stack()).toEqual(['Home']);
  });
});
