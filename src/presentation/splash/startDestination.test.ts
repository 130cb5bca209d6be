/*
 * Pins down which move the splash makes for each remembered role and what the store holds
 * afterwards. setUp fills an in-memory store, puts real login providers over fake sign-ins and
 * returns start, which runs chooseStartMove. A test arranges the fakes' answers and the store
 * first and calls start last, because the role is read from the store at that moment. It then
 * compares the move and, where they matter, the recorded sign-in calls and store writes. The final
 * block checks likelyNextScreen, a plain function of the role that needs none of this.
 */
import { LoginProvider } from '../../application/school_login/loginProvider';
import { FakeSchoolLogin, FakeTeacherLogin, signInAnswers } from '../../test/fakes/signInFakes';
import { TeacherLoginProvider } from '../../application/teacher_login/teacherLoginProvider';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { anAccount, aTeacher } from '../../test/builders/records';
import { chooseStartMove, likelyNextScreen } from './startDestination';
import { MemorySharedData } from '../../test/fakes/memorySharedData';

/**
 * Both accounts are stored whatever the role, so the role alone decides who is signed in. The
 * "old" tokens let a test tell a kept account from the one that was there before.
 */
function setUp(role: string) {
  const store = new MemorySharedData();
  store.role = role;
  store.school = anAccount({ phone: 'nile', password: 'stored-pass', jwt: 'old' });
  store.teacher = aTeacher({ username: 'mona', password: 'teacher-pass', jwt: 'old' });
  const school = new FakeSchoolLogin();
  const teacher = new FakeTeacherLogin();
  const start = () =>
    chooseStartMove(
      store.getUserType(),
      new LoginProvider(store, school),
      new TeacherLoginProvider(store, teacher),
    );
  return { store, school, teacher, start };
}

/**
 * The move shared by the failing cases. toEqual also rejects a move whose offlineFor names a role,
 * so comparing with this constant proves that no offline offer was made.
 */
const toOnBoardingAfterSignIn = { route: 'OnBoarding', replaceAll: false, afterMs: 2000 };

describe('the splash screen’s start move', () => {
  it.each([
    { role: '', route: 'OnBoarding' },
    { role: 'parent', route: 'Home' },
  ])(
    'goes to $route after 3 s without any request for the role "$role"',
    async ({ role, route }) => {
      const { school, teacher, start } = setUp(role);

      expect(await start()).toEqual({ route, replaceAll: false, afterMs: 3000 });
      // Credentials for both accounts are in the store, so empty call lists show that the role
      // itself prevents the request.
      expect(school.calls).toEqual([]);
      expect(teacher.calls).toEqual([]);
    },
  );

  it.each(['school', 'admin'])(
    'signs the school in again for the role "%s" and keeps the fresh account with the stored password',
    async (role) => {
      const { store, school, start } = setUp(role);
      // The answer carries no password, so storing it unchanged would leave nothing to sign in
      // with at the next start; the stored password has to be merged in.
      const fresh = anAccount({ phone: 'nile', password: null, jwt: 'fresh' });
      school.answer = signInAnswers.account(fresh);

      expect(await start()).toEqual({ route: 'SchoolHome', replaceAll: true, afterMs: 2000 });
      expect(school.calls).toEqual([['nile', 'stored-pass']]);
      expect(store.school.equals(fresh.copyWith({ password: 'stored-pass' }))).toBe(true);
      // For the "admin" case this is a change: the remembered role becomes "school" once the
      // sign-in is kept.
      expect(store.role).toBe('school');
    },
  );

  it('signs the teacher in again and keeps the teacher as received', async () => {
    const { store, teacher, start } = setUp('teacher');
    const fresh = aTeacher({ username: 'mona', password: 'teacher-pass', jwt: 'fresh' });
    teacher.answer = signInAnswers.account(fresh);

    expect(await start()).toEqual({ route: 'TeacherHome', replaceAll: true, afterMs: 2000 });
    expect(teacher.calls).toEqual([['mona', 'teacher-pass']]);
    // toBe asks for the very same object: unlike the school's account, the teacher's is stored
    // without merging anything into it.
    expect(store.teacher).toBe(fresh);
    // The order counts as well: the account is written before the role.
    expect(store.writes).toEqual(['teacher', 'userType=teacher']);
  });

  describe.each(['school', 'teacher'])('for the role "%s"', (role) => {
    it.each([
      { name: 'a server error', answer: signInAnswers.failure(LoginFailure.serverError) },
      { name: 'refused credentials', answer: signInAnswers.refusal('101', 'wrong password') },
    ])('goes to onboarding 2 s after $name, storing nothing', async ({ answer }) => {
      const { store, school, teacher, start } = setUp(role);
      // Both fakes get the same answer so that one test body serves both roles; the cast bridges
      // their different account types.
      school.answer = answer as typeof school.answer;
      teacher.answer = answer as typeof teacher.answer;

      expect(await start()).toEqual(toOnBoardingAfterSignIn);
      expect(store.writes).toEqual([]);
      expect(store.role).toBe(role);
    });

    it('goes to onboarding when the fresh account cannot be stored', async () => {
      const { store, school, teacher, start } = setUp(role);
      school.answer = signInAnswers.account(anAccount());
      teacher.answer = signInAnswers.account(aTeacher());
      // The sign-in is answered with an account, so it is the storing that has to turn the move
      // from the home screen to onboarding.
      store.failWrites = new Error('storage refused');

      expect(await start()).toEqual(toOnBoardingAfterSignIn);
    });
  });

  describe('the offer to go on offline', () => {
    // Of the answers used here, only this one can earn the offer, and only with an account stored.
    // A server error or a refusal means the server was reached, so those rows expect plain
    // onboarding. "admin" is offered "school", since every role other than none, parent and
    // teacher is handled as a school's.
    const noConnection = signInAnswers.failure(LoginFailure.connectionTimeOut);
    it.each([
      { role: 'school', answer: noConnection, account: true, offlineFor: 'school' },
      { role: 'admin', answer: noConnection, account: true, offlineFor: 'school' },
      { role: 'teacher', answer: noConnection, account: true, offlineFor: 'teacher' },
      { role: 'school', answer: noConnection, account: false, offlineFor: undefined },
      { role: 'teacher', answer: noConnection, account: false, offlineFor: undefined },
      {
        role: 'school',
        answer: signInAnswers.failure(LoginFailure.serverError),
        account: true,
        offlineFor: undefined,
      },
      {
        role: 'teacher',
        answer: signInAnswers.refusal('101', 'wrong password'),
        account: true,
        offlineFor: undefined,
      },
      {
        role: 'school',
        answer: signInAnswers.refusal('101', 'wrong password'),
        account: true,
        offlineFor: undefined,
      },
    ])(
      'for the role "$role" (an account stored: $account) is made for $offlineFor',
      async ({ role, answer, account, offlineFor }) => {
        const { store, school, teacher, start } = setUp(role);
        school.answer = answer as typeof school.answer;
        teacher.answer = answer as typeof teacher.answer;
        if (!account) {
          // An empty phone or username is what counts as no stored account; the role stays
          // remembered.
          store.school = anAccount({ phone: '', password: '', jwt: '' });
          store.teacher = aTeacher({ username: '', password: '', jwt: '' });
        }

        const move = await start();

        expect(move).toEqual(
          offlineFor === undefined
            ? toOnBoardingAfterSignIn
            : { ...toOnBoardingAfterSignIn, offlineFor },
        );
        expect(store.writes).toEqual([]);
      },
    );

    it.each(['', 'parent'])(
      'is never made for the role "%s", which signs nobody in',
      async (role) => {
        const { school, teacher, start } = setUp(role);
        // The answer that would earn an offer is set on purpose: if either role did start a
        // sign-in, it could show up as offlineFor.
        school.answer = noConnection as typeof school.answer;
        teacher.answer = noConnection as typeof teacher.answer;

        expect((await start()).offlineFor).toBeUndefined();
      },
    );

    it.each(['school', 'teacher'] as const)(
      'is not made for the role "%s" when its stored account cannot be read',
      async (role) => {
        const { store, school, teacher, start } = setUp(role);
        // Combines the missing connection with a failing read. An error thrown while looking for
        // the account ends in chooseStartMove's catch, which returns onboarding without an offer.
        store.unreadable.add(role);
        school.answer = noConnection as typeof school.answer;
        teacher.answer = noConnection as typeof teacher.answer;

        expect(await start()).toEqual(toOnBoardingAfterSignIn);
      },
    );
  });

  it.each(['school', 'teacher'] as const)(
    'goes to onboarding for the role "%s" when its stored account cannot be read',
    async (role) => {
      const { store, start } = setUp(role);
      store.unreadable.add(role);

      expect(await start()).toEqual(toOnBoardingAfterSignIn);
    },
  );

  it('goes to onboarding when the sign-in itself fails unexpectedly', async () => {
    const { school, start } = setUp('school');
    // A rejected promise, as opposed to an outcome that holds a failure: the start must still
    // settle on a move instead of rejecting.
    school.schooLogin = () => Promise.reject(new TypeError('unexpected'));

    expect(await start()).toEqual(toOnBoardingAfterSignIn);
  });
});

describe('the screen loaded while the splash waits', () => {
  it.each([
    ['', 'OnBoarding'],
    ['parent', 'Home'],
    ['teacher', 'TeacherHome'],
    ['school', 'SchoolHome'],
    ['admin', 'SchoolHome'],
  ])('is, for the role "%s", %s', (role, screen) => {
    // These are the screens a successful start leads to; no account or answer is consulted, so a
    // failed sign-in can still end elsewhere.
    expect(likelyNextScreen(role)).toBe(screen);
  });
});
