/*
 * Runs the school and teacher login forms through a shared sign-in harness that fakes the store,
 * the sign-in services and navigation. One table of cases applies to both forms, covering
 * prefilled fields, checks, offline use, refusals and storage failures; the successful sign-ins
 * are tested apart because the two roles keep different passwords. Each case sets up the store and
 * the answer first, then mounts, types and presses login. Labels and messages are matched by their
 * translation keys.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { signInAnswers } from '../../test/fakes/signInFakes';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { anAccount, aTeacher } from '../../test/builders/records';
import { renderSignInScreen } from '../../test/signInScreen';
import { toastOf } from '../../test/renderScreen';
import { SchoolLoginForm } from './SchoolLoginForm';
import { TeacherLoginForm } from './TeacherLoginForm';

// Timers stand still unless a test moves them, so a toast cannot time out before it is checked;
// promises still settle, which is all the sign-in steps here wait for.
beforeEach(() => vi.useFakeTimers());

const nameField = () => screen.getByLabelText('username');
const passwordField = () => screen.getByLabelText('password');
/** The field errors on show. */
const fieldErrors = () =>
  ['usernameError', 'passwordError'].filter((text) => screen.queryByText(text) !== null);

/**
 * Sets the whole value in one change event, so a second call replaces the text rather than adding
 * to it.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

async function pressLogin() {
  // The async act lets the promise steps started by the click settle, and the redraws they cause,
  // before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByText('login'));
  });
}

/** Both forms, each with its state object's side of the harness. */
const forms = [
  {
    form: 'school',
    role: 'school',
    ui: <SchoolLoginForm />,
    facade: (app: ReturnType<typeof renderSignInScreen>) => app.schoolLogin,
    anAccount: () => anAccount(),
    // The school's login name is kept in its phone field, the teacher's in username; this hides
    // the difference from the shared cases.
    storeAccount: (app: ReturnType<typeof renderSignInScreen>, name: string, password: string) =>
      (app.store.school = anAccount({ phone: name, password })),
  },
  {
    form: 'teacher',
    role: 'teacher',
    ui: <TeacherLoginForm />,
    facade: (app: ReturnType<typeof renderSignInScreen>) => app.teacherLogin,
    anAccount: () => aTeacher(),
    storeAccount: (app: ReturnType<typeof renderSignInScreen>, name: string, password: string) =>
      (app.store.teacher = aTeacher({ username: name, password })),
  },
] as const;

describe.each(forms)(
  'the $form login form',
  ({ role, ui, facade, anAccount: account, storeAccount }) => {
    it('opens filled with the stored login name and password', () => {
      const app = renderSignInScreen(ui);
      // Stored between creating the harness and mounting, since the form takes its opening values
      // from the store.
      storeAccount(app, 'nile', 'stored-pass');
      app.mount();

      expect(nameField()).toHaveValue('nile');
      expect(passwordField()).toHaveValue('stored-pass');
    });

    it('opens empty when the stored account cannot be read', () => {
      const app = renderSignInScreen(ui);
      storeAccount(app, 'nile', 'stored-pass');
      // The account is still there, but reading it for this role fails; the form must open blank
      // rather than break.
      app.store.unreadable.add(role);
      app.mount();

      expect(nameField()).toHaveValue('');
      expect(passwordField()).toHaveValue('');
    });

    it('opens empty when no login name is stored', () => {
      const app = renderSignInScreen(ui);
      // A password without a login name is not offered: both fields stay blank although
      // "left-over" is stored.
      storeAccount(app, '', 'left-over');
      app.mount();

      expect(nameField()).toHaveValue('');
      expect(passwordField()).toHaveValue('');
    });

    it.each([
      {
        name: '',
        password: '',
        errors: ['usernameError', 'passwordError'],
        focused: passwordField,
      },
      { name: 'nile', password: '', errors: ['passwordError'], focused: passwordField },
      { name: '', password: 'secret', errors: ['usernameError'], focused: nameField },
    ])(
      'with name "$name" and password "$password" shows $errors and sends nothing',
      async ({ name, password, errors, focused }) => {
        const app = renderSignInScreen(ui);
        app.mount();
        type(nameField(), name);
        type(passwordField(), password);

        await pressLogin();

        expect(fieldErrors()).toEqual(errors);
        // With both fields empty, focus is expected on the password, the later of the two failed
        // checks; with one empty, on that field.
        expect(focused()).toHaveFocus();
        expect(facade(app).calls).toEqual([]);
      },
    );

    it('does not check while typing, only on the login button', async () => {
      const app = renderSignInScreen(ui);
      app.mount();
      // Typing and then clearing leaves the field empty again, a state the login button would
      // refuse, yet no error may show before the press.
      type(nameField(), 'x');
      type(nameField(), '');
      expect(fieldErrors()).toEqual([]);

      type(nameField(), 'nile');
      type(passwordField(), 'secret');
      await pressLogin();

      expect(fieldErrors()).toEqual([]);
      expect(facade(app).calls).toEqual([['nile', 'secret']]);
    });

    it('sends the texts exactly as typed, spaces and Arabic-Indic digits included', async () => {
      const app = renderSignInScreen(ui);
      app.mount();
      // A single space counts as text for the check, and neither value may be trimmed or have its
      // digits converted on the way to the service.
      type(nameField(), ' ٠٥٠ ');
      type(passwordField(), ' ');

      await pressLogin();

      expect(facade(app).calls).toEqual([[' ٠٥٠ ', ' ']]);
    });

    it('checks nothing and sends nothing while offline', async () => {
      const app = renderSignInScreen(ui, { online: false });
      app.mount();

      await pressLogin();

      expect(toastOf('plain')).toHaveTextContent('noConnection');
      // Both fields are empty here, so a missing error shows that the button's connection check
      // stops the press before the form is checked at all.
      expect(fieldErrors()).toEqual([]);
      expect(facade(app).calls).toEqual([]);
    });

    it.each([
      {
        outcome: 'a failed request',
        answer: signInAnswers.failure(LoginFailure.connectionTimeOut),
        toast: ['error', 'serverError'],
      },
      {
        outcome: 'a refusal',
        answer: signInAnswers.refusal('101', 'كلمة المرور غير صحيحة'),
        toast: ['info', 'كلمة المرور غير صحيحة'],
      },
      {
        outcome: 'a refusal without a message',
        answer: signInAnswers.refusal('101', ''),
        toast: ['info', 'serverError'],
      },
    ])(
      'stays with the typed fields after $outcome and shows one toast',
      async ({ answer, toast }) => {
        const app = renderSignInScreen(ui);
        // The cast lets one table serve both facades, whose answers carry different account types.
        facade(app).answer = answer as never;
        app.mount();
        type(nameField(), 'nile');
        type(passwordField(), 'wrong');

        await pressLogin();

        const [kind, text] = toast;
        // Compares the full text, so nothing may be added to the server's message; a refusal with
        // an empty message shows the general server error instead, still as an info toast.
        expect(toastOf(kind ?? '')?.textContent).toBe(text);
        // The form does not dismiss the indicator itself on this path; the toast has to take its
        // place.
        expect(screen.queryByTestId('loading-indicator')).toBeNull();
        expect(nameField()).toHaveValue('nile');
        expect(passwordField()).toHaveValue('wrong');
        // The harness starts on Splash, so an unchanged stack means no navigation happened.
        expect(app.stack()).toEqual(['Splash']);
        expect(app.store.writes).toEqual([]);
      },
    );

    it('reports an account that could not be stored instead of going on', async () => {
      const app = renderSignInScreen(ui);
      facade(app).answer = signInAnswers.account(account()) as never;
      // The sign-in itself succeeds and only the write fails, so the form must stop after the
      // error toast and not open the home screen.
      app.store.failWrites = new Error('storage refused');
      app.mount();
      type(nameField(), 'nile');
      type(passwordField(), 'secret');

      await pressLogin();

      expect(toastOf('error')).toHaveTextContent('serverError');
      expect(app.stack()).toEqual(['Splash']);
    });
  },
);

describe('a successful sign-in', () => {
  it('keeps the school account with the typed password and makes the school home the only screen', async () => {
    const app = renderSignInScreen(<SchoolLoginForm />);
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, as a promise runs its executor synchronously.
    let answerArrives = () => {};
    const arrival = new Promise<void>((resolve) => (answerArrives = resolve));
    const received = anAccount({ phone: 'nile', password: null, jwt: 'fresh' });
    app.schoolLogin.answer = signInAnswers.account(received);
    // Bound before the method is replaced, so the wrapper calls the original; looked up later, it
    // would call itself without end.
    const signIn = app.schoolLogin.schooLogin.bind(app.schoolLogin);
    app.schoolLogin.schooLogin = async (...args) => {
      await arrival;
      return signIn(...args);
    };
    app.mount();
    type(nameField(), 'nile');
    type(passwordField(), '123456');
    // Focus is set on purpose, so that finding it on the body afterwards shows the press released
    // it.
    passwordField().focus();

    await pressLogin();
    // Waiting for the answer: the indicator without a status line, the keyboard closed.
    expect(screen.getByTestId('loading-indicator')).toHaveTextContent('');
    expect(document.activeElement).toBe(document.body);

    // Released inside act, so that storing, dismissing and navigating finish before the checks.
    await act(async () => answerArrives());

    // The server sent a null password, so the stored account must be the received one with the
    // typed "123456" filled in.
    expect(app.store.school.equals(received.copyWith({ password: '123456' }))).toBe(true);
    // The order matters too: the account is written before the role.
    expect(app.store.writes).toEqual(['account', 'userType=school']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(app.stack()).toEqual(['SchoolHome']);
    expect(app.restarts).toEqual(['/school-home']);
  });

  it('keeps the teacher as received and makes the teacher home the only screen', async () => {
    const app = renderSignInScreen(<TeacherLoginForm />);
    const received = aTeacher({ username: 'mona', password: 'echoed' });
    app.teacherLogin.answer = signInAnswers.account(received);
    app.mount();
    type(nameField(), 'mona');
    type(passwordField(), 'typed');

    await pressLogin();

    // Identity, not equality: the teacher is stored untouched, so the password stays "echoed" and
    // the typed one is not copied in, unlike for the school.
    expect(app.store.teacher).toBe(received);
    expect(app.store.role).toBe('teacher');
    expect(app.stack()).toEqual(['TeacherHome']);
  });
});
