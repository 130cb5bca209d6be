/*
 * Runs the splash screen on a fake clock and checks where it leads and when. With no remembered
 * role it opens onboarding after 3 s; with a remembered one it waits 2 s, then opens the school
 * home if signing in again works, or onboarding if it does not. The shortcuts go ahead at once.
 * Each test prepares the role, the stored account and the sign-in answer before it calls mount, so
 * the screen finds them at its start.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { signInAnswers } from '../../test/fakes/signInFakes';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { showLoading } from '../core/dialogs';
import { anAccount } from '../../test/builders/records';
import { renderSignInScreen } from '../../test/signInScreen';
import { toastOf } from '../../test/renderScreen';
import { testSettings } from '../../test/builders/appSettings';
import { Splash } from './Splash';

// The clock stands still between waits, which lets the tests tell 2999 ms from 3000 ms.
beforeEach(() => vi.useFakeTimers());

/** Lets pending promises settle, then moves the clock on by `ms`. */
async function wait(ms: number) {
  // act applies the renders caused by the timers before the next expectation reads the page or the
  // stack.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function press(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

function openSplash(role = '') {
  const app = renderSignInScreen(<Splash />);
  app.store.role = role;
  // The account is stored even when the role is empty. The first test still ends in onboarding, so
  // it is the role that decides whether to sign in.
  app.store.school = anAccount({ phone: 'nile', password: 'stored-pass' });
  app.mount();
  return app;
}

describe('Splash', () => {
  it('on a fresh install shows the name, version, both shortcuts and the credit, then onboarding after 3 s', async () => {
    const app = openSplash();

    // These are translation keys, which the tests find on the page in place of finished wording.
    for (const text of ['systemName', 'parentVersion', 'schoolLogin', 'parentLogin', 'sorvin']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await wait(2999);
    expect(app.stack()).toEqual(['Splash']);

    // Completes the 3000 ms exactly: 2999 and then 1.
    await wait(1);
    expect(app.stack()).toEqual(['OnBoarding']);
  });

  it('opens the parent home at once from its shortcut, and the pending step leaves it there', async () => {
    const app = openSplash();
    await wait(1000);

    await press('parentLogin');
    expect(app.stack()).toEqual(['Home']);

    // Brings the total to 6000 ms, well past the 3 s step, which would have put onboarding over
    // the parent home had it still acted.
    await wait(5000);
    expect(app.stack()).toEqual(['Home']);
    expect(app.store.role).toBe('parent');
  });

  it('opens onboarding at once from the school shortcut', async () => {
    const app = openSplash();

    await press('schoolLogin');
    await wait(5000);

    expect(app.stack()).toEqual(['OnBoarding']);
    // The school shortcut remembers nothing, whereas the parent one stores its role.
    expect(app.store.role).toBe('');
  });

  it('with a remembered school whose server cannot be reached hides the shortcuts and quietly opens onboarding 2 s later', async () => {
    const app = renderSignInScreen(<Splash />);
    app.store.role = 'school';
    app.schoolLogin.answer = signInAnswers.failure(LoginFailure.connectionTimeOut);
    app.mount();

    // Checked before any time has passed: the shortcuts are missing from the first render, not
    // taken away later.
    expect(screen.queryByText('schoolLogin')).toBeNull();
    expect(screen.queryByText('parentLogin')).toBeNull();
    await wait(1999);
    expect(app.stack()).toEqual(['Splash']);

    await wait(1);
    expect(app.stack()).toEqual(['OnBoarding']);
    expect(toastOf('error')).toBeNull();
    // The failed attempt shows no error toast and leaves the remembered role in place.
    expect(app.store.role).toBe('school');
  });

  it.each(['school', 'teacher'] as const)(
    'with a remembered %s whose stored account cannot be read opens onboarding 2 s later',
    async (role) => {
      const app = renderSignInScreen(<Splash />);
      app.store.role = role;
      // Makes reading this role's account fail, so no sign-in answer has to be prepared.
      app.store.unreadable.add(role);
      app.mount();

      await wait(2000);

      expect(app.stack()).toEqual(['OnBoarding']);
    },
  );

  it('signs a remembered school in again and makes the school home the only screen 2 s later', async () => {
    const app = renderSignInScreen(<Splash />);
    app.store.role = 'school';
    app.schoolLogin.answer = signInAnswers.account(anAccount());
    app.mount();

    await wait(2000);

    expect(app.stack()).toEqual(['SchoolHome']);
    // The home is reached by a restart at its path, which is why nothing lies beneath it in the
    // stack.
    expect(app.restarts).toEqual(['/school-home']);
  });

  it('sets the app-wide loading style: teal half-transparent mask, light box, no taps through', () => {
    openSplash();

    act(() => showLoading(''));

    const mask = document.querySelector<HTMLElement>('.app-loading-mask');
    expect(mask?.style.backgroundColor).toBe('rgba(42, 120, 110, 0.5)');
    // 'auto' makes the mask take the taps itself, so they do not reach the screen below.
    expect(mask?.style.pointerEvents).toBe('auto');
  });

  it.each([
    { platformCanOpen: true, opened: [testSettings().vendorSiteUrl] },
    { platformCanOpen: false, opened: [] },
  ])(
    "opens the maker's site from the credit only when the platform can ($platformCanOpen)",
    async ({ platformCanOpen, opened }) => {
      const app = openSplash();
      // The fake's switch is the opposite of the row's: when it refuses, the press must leave the
      // list of opened addresses empty.
      app.urlOpener.refuse = !platformCanOpen;

      await press('sorvin');

      expect(app.urlOpener.opened).toEqual(opened);
    },
  );
});
