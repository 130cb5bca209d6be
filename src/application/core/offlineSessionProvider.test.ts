/*
 * Runs the real offline session, login and report providers over in-memory stores, with the
 * sign-in facades, the network and fetch faked. A test calls continueOffline, raises an event
 * through network.reconnect or serverAnswered, and then awaits signInAgain. That last call
 * normally joins the sign-in the event started, so it serves as the way to wait for it. Assertions
 * then look at the session state, the recorded sign-in calls, the requests sent and what is left
 * in the stores.
 */
import { setAppSettings } from '../../domain/core/appSettings';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { AccountModel } from '../../domain/school_login/accountModel';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
// The uploads are tested over the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { testSettings } from '../../test/builders/appSettings';
import { anAccount, aTeacher } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { FakeNetworkStatus } from '../../test/fakes/fakeNetworkStatus';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { FakeSchoolLogin, FakeTeacherLogin, signInAnswers } from '../../test/fakes/signInFakes';
import { LoginProvider } from '../school_login/loginProvider';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import { TeacherLoginProvider } from '../teacher_login/teacherLoginProvider';
import { OfflineSessionProvider } from './offlineSessionProvider';

/**
 * The account the device remembers: its phone and password are what a silent sign-in must send,
 * and 'old-token' must be gone from the uploads afterwards.
 */
const school = anAccount({ phone: 'nile', password: 'stored-pass', jwt: 'old-token' });
const line = (number: string, time: string) =>
  new StudentReportModel(number, `Student ${number}`, time, '1', 'حاضر');
/**
 * Dated the same day as the clock set in beforeEach, so this is the current day's report.
 */
const today = new ReportModel(
  4,
  '2026-12-17',
  [line('1005', '2026-12-17 07:10:00')],
  false,
  school.id,
);
const lastWeek = new ReportModel(
  4,
  '2026-12-10',
  [line('1006', '2026-12-10 07:12:00')],
  false,
  school.id,
);

/** A sign-in whose answer the test gives when it chooses. */
function heldSignIn() {
  // A promise executor runs synchronously, so this placeholder has already been replaced by the
  // real resolve when the function returns.
  let answer: (outcome: SignInOutcome<AccountModel>) => void = () => {};
  const answered = new Promise<SignInOutcome<AccountModel>>((resolve) => (answer = resolve));
  return { answered, answer };
}

/** A school (or teacher) working offline after a restart, with two reports waiting. */
function setUp() {
  const shared = new MemorySharedData({
    school,
    teacher: aTeacher({ username: 'mona', password: 'teacher-pass', jwt: 'old-token' }),
  });
  shared.signedInAt.school = '2026-12-16 07:02';
  // Reports are stored in their JSON form with last week's first; the uploads are later expected
  // in this same order.
  const preferences = new MemoryPreferenceStore({
    reportsList: [lastWeek, today].map((report) => report.toJson()),
    // An automatic upload an hour ago does not hold these back.
    uploadTime: '2026-12-17 06:30:00.000',
  });
  const schoolLogin = new FakeSchoolLogin();
  const teacherLogin = new FakeTeacherLogin();
  const login = new LoginProvider(shared, schoolLogin);
  const teacher = new TeacherLoginProvider(shared, teacherLogin);
  const reports = new SchoolReportProvider(new ReportDB(preferences), shared);
  const answerListeners = new Set<() => void>();
  // Takes the place of the app-wide server answers: listen returns a function that unsubscribes,
  // as the session expects. Keeping the set visible lets a test check that the session has stopped
  // listening.
  const answers = {
    listen: (listener: () => void) => {
      answerListeners.add(listener);
      return () => void answerListeners.delete(listener);
    },
  };
  // The parts are functions that return the same instances each time, so what the session changes
  // is what the test inspects.
  const session = new OfflineSessionProvider(
    { login: () => login, teacherLogin: () => teacher, reports: () => reports },
    shared,
    answers,
  );
  const network = new FakeNetworkStatus(false);
  return {
    shared,
    schoolLogin,
    teacherLogin,
    session,
    network,
    // Iterates over a copy, so a listener that unsubscribes during the round does not alter it.
    serverAnswered: () => [...answerListeners].forEach((listener) => listener()),
    answerListeners,
    // Reads through a new ReportDB on the same preferences, so the result does not come from the
    // provider's own instance.
    stored: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

describe('working offline after a restart', () => {
  const server = useFakeFetch();

  beforeEach(() => {
    // Only Date is faked: today stays fixed while real timers keep running for the polling in
    // vi.waitFor.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December and the clock reads 17 December 2026, 08:00 local
    // time.
    vi.setSystemTime(new Date(2026, 11, 17, 8, 0));
    setAppSettings(testSettings());
  });
  afterEach(() => vi.useRealTimers());

  it('shows the role and when it last signed in, and signs in no one while the network is away', () => {
    const { session, network, schoolLogin } = setUp();
    const changes = vi.fn();
    session.addListener(changes);

    session.continueOffline('school', network);

    expect(session.state).toEqual({
      kind: 'offline',
      role: 'school',
      signedInAt: '2026-12-16 07:02',
    });
    // Going offline replaces the state once and notifies once; subscribing to the network signals
    // must not add a notification.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(schoolLogin.calls).toEqual([]);
  });

  it('signs in once when the network comes back, even on two events in a row, and uploads each waiting report once', async () => {
    const { session, network, schoolLogin, shared, stored } = setUp();
    session.continueOffline('school', network);
    const signIn = heldSignIn();
    // Replacing the method also replaces the fake's own recording, so the calls are noted here.
    // Holding the answer back keeps the first sign-in running while the second event arrives.
    schoolLogin.schooLogin = (phone, password) => {
      schoolLogin.calls.push([phone, password]);
      return signIn.answered;
    };
    // One response is queued for each of the two waiting reports.
    server.respondJson({ status: 100, response: 'ok' });
    server.respondJson({ status: 100, response: 'ok' });

    network.reconnect();
    // The second event finds a sign-in already running and joins it, which is why only one call is
    // expected below.
    network.reconnect();
    // The answer carries a null password, so the stored one has to be carried over into the kept
    // account; otherwise the next silent sign-in would have nothing to send.
    signIn.answer(
      signInAnswers.account(anAccount({ phone: 'nile', password: null, jwt: 'fresh' })),
    );
    // Called before the answer has been processed, so the state is still offline and this joins
    // the running sign-in rather than starting another.
    await session.signInAgain();
    // Polls for the requests and then for the stored flags, so the assertions below do not depend
    // on the moment the uploads finish.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await vi.waitFor(() => expect(stored().every((report) => report.isUploaded)).toBe(true));

    expect(schoolLogin.calls).toEqual([['nile', 'stored-pass']]);
    expect(session.state).toEqual({ kind: 'online' });
    // The fresh token is kept, with the stored password, and the uploads carry it.
    expect(shared.school.jwt).toBe('fresh');
    expect(shared.school.password).toBe('stored-pass');
    // Compares bodies in sending order: student 1006 from last week's report, then 1005 from
    // today's, both with the new token.
    expect(server.requests.map((request) => request.json())).toEqual([
      expect.objectContaining({
        jwt: 'fresh',
        data: [expect.objectContaining({ student_number: '1006' })],
      }),
      expect.objectContaining({
        jwt: 'fresh',
        data: [expect.objectContaining({ student_number: '1005' })],
      }),
    ]);
    // Online again, later events sign nobody in.
    expect(network.listening).toBe(0);
    network.reconnect();
    expect(schoolLogin.calls).toHaveLength(1);
  });

  it('signs in when the server answers any request, as a device without the event needs', async () => {
    const { session, network, schoolLogin, serverAnswered } = setUp();
    session.continueOffline('school', network);
    schoolLogin.answer = signInAnswers.account(anAccount({ jwt: 'fresh' }));
    server.respondJson({ status: 100, response: 'ok' });
    server.respondJson({ status: 100, response: 'ok' });

    // No network event is raised here; the sign-in starts solely from the listener registered on
    // the server's answers.
    serverAnswered();
    await session.signInAgain();

    // The explicit signInAgain above joined the attempt, so a single call is recorded.
    expect(schoolLogin.calls).toHaveLength(1);
    expect(session.state.kind).toBe('online');
  });

  // Both failures make the renewal return before it changes the state or removes a listener, which
  // is what leaves the next event able to try again.
  it.each([
    ['still no connection', LoginFailure.connectionTimeOut],
    ['a server error', LoginFailure.serverError],
  ])(
    'stays offline after %s, sends nothing, and tries again on the next event',
    async (_case, failure) => {
      const { session, network, schoolLogin, stored } = setUp();
      session.continueOffline('school', network);
      schoolLogin.answer = signInAnswers.failure(failure);

      network.reconnect();
      // The joined promise settles only after the running attempt has been cleared, so the
      // reconnect further down starts a new sign-in instead of joining a finished one.
      await session.signInAgain();

      expect(session.state.kind).toBe('offline');
      expect(server.requests).toEqual([]);
      // Both reports still equal the originals, whose uploaded flag is false.
      expect(stored()).toEqual([lastWeek, today]);

      schoolLogin.answer = signInAnswers.account(anAccount({ jwt: 'fresh' }));
      server.respondJson({ status: 100, response: 'ok' });
      server.respondJson({ status: 100, response: 'ok' });
      network.reconnect();
      await session.signInAgain();
      // Two calls in total, one for each reconnect: the failed attempt is not repeated in between.
      expect(schoolLogin.calls).toHaveLength(2);
      expect(session.state.kind).toBe('online');
    },
  );

  it('keeps every report waiting and says so when the stored password is refused', async () => {
    const { session, network, schoolLogin, shared, stored, answerListeners } = setUp();
    session.continueOffline('school', network);
    schoolLogin.answer = signInAnswers.refusal('101', 'wrong password');

    network.reconnect();
    await session.signInAgain();

    // Only the kind changes on a refusal; the role and the last sign-in time are carried over from
    // the offline state.
    expect(session.state).toEqual({
      kind: 'signInRefused',
      role: 'school',
      signedInAt: '2026-12-16 07:02',
    });
    expect(stored()).toEqual([lastWeek, today]);
    expect(server.requests).toEqual([]);
    // Identity, not equality: the stored account must still be the very object set up at the
    // start, so a refused answer has replaced nothing.
    expect(shared.school).toBe(school);
    // Only the login form can help now: no more sign-ins by itself.
    expect(network.listening).toBe(0);
    expect(answerListeners.size).toBe(0);
    // With the listeners gone this event reaches nobody, and the call count stays at one.
    network.reconnect();
    expect(schoolLogin.calls).toHaveLength(1);
  });

  it('signs the teacher in again and keeps the fresh teacher, with nothing to upload', async () => {
    const { session, network, teacherLogin, shared } = setUp();
    shared.signedInAt.teacher = '';
    session.continueOffline('teacher', network);
    expect(session.state).toEqual({ kind: 'offline', role: 'teacher', signedInAt: '' });
    const fresh = aTeacher({ username: 'mona', password: 'teacher-pass', jwt: 'fresh' });
    // The whole account is kept as it came for a teacher, unlike the school's, where the stored
    // password is put back.
    teacherLogin.answer = signInAnswers.account(fresh);

    network.reconnect();
    await session.signInAgain();

    expect(teacherLogin.calls).toEqual([['mona', 'teacher-pass']]);
    // Checks that the very object the sign-in returned was stored.
    expect(shared.teacher).toBe(fresh);
    expect(session.state.kind).toBe('online');
    // The two day reports are waiting in the store in this test too, but the teacher's path
    // finishes after the renewal and never asks for them.
    expect(server.requests).toEqual([]);
  });

  it('ends with a sign-in by hand, and an answer that arrives after it changes nothing', async () => {
    const { session, network, schoolLogin, shared } = setUp();
    session.continueOffline('school', network);
    const signIn = heldSignIn();
    // The sign-in stays open until the test answers it, which leaves room for end to run in the
    // middle.
    schoolLogin.schooLogin = () => signIn.answered;

    network.reconnect();
    // Puts the session online while the sign-in is in flight. When the answer comes, the renewal
    // sees that the state is no longer offline and drops it before looking at what it says.
    session.end();
    signIn.answer(signInAnswers.refusal('101', 'wrong password'));
    // The session is online by now, so this resolves at once and starts no new sign-in.
    await session.signInAgain();
    await Promise.resolve();

    // A refusal that still counted would have left signInRefused here.
    expect(session.state).toEqual({ kind: 'online' });
    expect(shared.school).toBe(school);
    expect(network.listening).toBe(0);
  });
});
