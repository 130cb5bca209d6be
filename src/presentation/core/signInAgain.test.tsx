/*
 * Checks what a refused renewal does to the navigation: each test starts on signed-in screens,
 * sends a refusal through the shared `signInRequests`, and reads the stack and the recorded
 * restarts. The sign-in screen is mounted only where the toast or the form is checked.
 */
import { act, screen, within } from '@testing-library/react';
import { schoolTab, teacherTab } from '../../application/school_login/loginProvider';
import { signInRequests } from '../../domain/core/sessionRenewal';
import { anAccount, aTeacher } from '../../test/builders/records';
import { OnBoarding } from '../on_boarding/OnBoarding';
import { renderSignInScreen } from '../../test/signInScreen';
import { toastOf } from '../../test/renderScreen';
import { OnBoardingArgs } from './routes/routeArgs';
import { openLoginFormOnRefusal } from './signInAgain';

beforeEach(() => vi.useFakeTimers());

/** The sign-in screens' harness, signed in somewhere deep in the app, with the listener on. */
function signedInAt(...screens: ('SchoolHome' | 'TeacherHome' | 'SavedReports' | 'Violations')[]) {
  const app = renderSignInScreen(<OnBoarding />);
  app.store.school = anAccount({ phone: 'nile-school', password: 'school-pass' });
  app.store.teacher = aTeacher({ username: 'nile-teacher', password: 'teacher-pass' });
  const [first, ...rest] = screens;
  if (first !== undefined) app.navigator.replaceAll(first);
  for (const name of rest) app.navigator.push(name);
  // Emptied in place, because the `replaceAll` that set up the first screen was recorded too.
  app.restarts.length = 0;
  const stopListening = openLoginFormOnRefusal(app.navigator);
  // The listener sits on a channel shared by the whole module, so one left behind would answer the
  // refusals of later tests.
  onTestFinished(stopListening);
  return { ...app, stopListening };
}

/**
 * A function, so the panel is looked up at each call, after the form has been mounted.
 */
const panel = () => within(screen.getByRole('tabpanel'));

describe('when the stored credentials are refused on renewing a session', () => {
  it.each([
    {
      role: 'school',
      home: 'SchoolHome',
      tab: schoolTab,
      name: 'nile-school',
      password: 'school-pass',
    },
    {
      role: 'teacher',
      home: 'TeacherHome',
      tab: teacherTab,
      name: 'nile-teacher',
      password: 'teacher-pass',
    },
  ] as const)(
    'replaces every screen by the $role login form, filled in from the stored account',
    ({ role, home, tab, name, password }) => {
      const app = signedInAt(home, 'Violations');

      act(() => signInRequests.tell(role));

      expect(app.stack()).toEqual(['OnBoarding']);
      expect(app.restarts).toEqual(['/on-boarding']);
      expect(app.navigator.stack.top().args).toEqual(new OnBoardingArgs({ tab }));
      // Nothing of the account was changed or forgotten.
      expect(app.store.writes).toEqual([]);

      // Mounted only now, so the form opens with the tab argument the listener left on the stack.
      app.mount();
      expect(toastOf('plain')).toHaveTextContent('signInAgain');
      expect(app.loginProvider.currentTab).toBe(tab);
      expect(screen.getAllByRole('tab')[tab]).toHaveAttribute('aria-selected', 'true');
      expect(panel().getByLabelText('username')).toHaveValue(name);
      expect(panel().getByLabelText('password')).toHaveValue(password);
    },
  );

  it('navigates once when several requests of the session are refused, keeping the open form', () => {
    const app = signedInAt('SchoolHome', 'SavedReports');

    // The first refusal leaves the form as the only screen, so the second returns before it
    // navigates. The stack would look the same either way; the single restart is the proof.
    act(() => {
      signInRequests.tell('school');
      signInRequests.tell('school');
    });

    expect(app.restarts).toEqual(['/on-boarding']);
    expect(app.stack()).toEqual(['OnBoarding']);
  });

  it('navigates again for a later refusal, once the user has moved on from the form', () => {
    const app = signedInAt('SchoolHome');
    act(() => signInRequests.tell('school'));
    app.navigator.replaceAll('SchoolHome');

    act(() => signInRequests.tell('school'));

    // The middle entry is the test's own move back to the school home.
    expect(app.restarts).toEqual(['/on-boarding', '/school-home', '/on-boarding']);
    expect(app.stack()).toEqual(['OnBoarding']);
  });

  it('does nothing once it has stopped listening', () => {
    const app = signedInAt('SchoolHome');
    app.stopListening();

    act(() => signInRequests.tell('school'));

    expect(app.stack()).toEqual(['SchoolHome']);
    expect(app.restarts).toEqual([]);
    // Mounted as in the first test, so that a toast would be found if one had been asked for.
    app.mount();
    expect(toastOf('plain')).toBeNull();
  });
});
