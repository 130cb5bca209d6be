/*
 * Checks how a refused token is turned into a new one by signing in again with the stored account.
 * HeldLogin stands in for both the school and the teacher sign-in and holds its answers until
 * answerAll, so a test can line up several refusals before any answer arrives. The token passed to
 * renew decides whose account is used, and the outcome is read from the result, the recorded
 * calls, the shared store and the list of refusals reported.
 */
import { FailedResponse } from '../../domain/core/failedResponse';
import { Outcome } from '../../domain/core/outcome';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import type { ISchoolLoginFacad, SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import type { AccountModel } from '../../domain/school_login/accountModel';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import type { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { anAccount, aTeacher } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { SessionRenewer } from './sessionRenewer';

/**
 * The outer outcome says whether the sign-in could be made; the inner one says whether the server
 * accepted the credentials.
 */
const signedIn = <A>(account: A): SignInOutcome<A> => Outcome.success(Outcome.success(account));
const refusedSignIn = <A>(): SignInOutcome<A> =>
  Outcome.success(Outcome.failure(FailedResponse.fromMap({ status: 101, response: 'wrong' })));
/**
 * Fails at the outer level, so it says nothing about the credentials; this is what separates
 * notRenewed from refused.
 */
const failedSignIn = <A>(): SignInOutcome<A> => Outcome.failure(LoginFailure.connectionTimeOut);

/** Answers every sign-in alike, after the test lets it, and counts them. */
class HeldLogin implements ISchoolLoginFacad, ITeacherLoginFacad {
  readonly calls: string[][] = [];
  private release: () => void = () => {};
  /**
   * Must stay below release: fields are initialised in order, and the placeholder would otherwise
   * overwrite the real resolve.
   */
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));
  constructor(
    private readonly school: () => SignInOutcome<AccountModel>,
    private readonly teacher: () => SignInOutcome<TeacherModel> = failedSignIn,
  ) {}
  answerAll(): void {
    // A resolved promise stays resolved, so after this call later sign-ins are answered without
    // waiting. Tests that do not care about timing call it first.
    this.release();
  }
  async schooLogin(phone: string, password: string) {
    // Recorded before the wait, so a sign-in counts as soon as it is attempted.
    this.calls.push(['school', phone, password]);
    await this.held;
    return this.school();
  }
  async teacherLogin(username: string, password: string) {
    this.calls.push(['teacher', username, password]);
    await this.held;
    return this.teacher();
  }
}

describe('SessionRenewer', () => {
  let shared: MemorySharedData;
  let refusals: SignedInRole[];

  // The two accounts hold different tokens, so 'old' can only mean the school and 'old-t' only the
  // teacher.
  beforeEach(() => {
    shared = new MemorySharedData({
      school: anAccount({ jwt: 'old' }),
      teacher: aTeacher({ jwt: 'old-t' }),
    });
    refusals = [];
  });

  function renewerWith(login: HeldLogin): SessionRenewer {
    // One HeldLogin fills both sign-in roles, and its calls are told apart by their first element.
    return new SessionRenewer(shared, login, login, (role) => refusals.push(role));
  }

  it('signs the school in once for refusals that come together, and keeps the stored password', async () => {
    const login = new HeldLogin(() => signedIn(anAccount({ jwt: 'new', password: '' })));
    const renewer = renewerWith(login);

    // Both renewals are requested before the sign-in is answered, so the second has to share the
    // first one's result.
    const first = renewer.renew('old');
    const second = renewer.renew('old');
    login.answerAll();

    expect(await first).toEqual({ kind: 'renewed', token: 'new' });
    expect(await second).toEqual({ kind: 'renewed', token: 'new' });
    expect(login.calls).toEqual([['school', 'nile-school', 'school-pass']]);
    expect(shared.school.jwt).toBe('new');
    // The answer came with a different password, so this shows that the stored one was kept for
    // the next renewal.
    expect(shared.school.password).toBe('school-pass');
    expect(shared.role).toBe('');
  });

  it('hands a request refused later with the old token the new one, without signing in again', async () => {
    const login = new HeldLogin(() => signedIn(anAccount({ jwt: 'new' })));
    login.answerAll();
    const renewer = renewerWith(login);
    await renewer.renew('old');
    // The stored token is already 'new' at this point, yet a request sent earlier can still come
    // back with 'old'.
    expect(await renewer.renew('old')).toEqual({ kind: 'renewed', token: 'new' });
    expect(login.calls).toHaveLength(1);
  });

  it('signs a teacher in again with the stored username', async () => {
    // The school sign-in is set to fail, so a renewed result can only have come through the
    // teacher's.
    const login = new HeldLogin(failedSignIn, () => signedIn(aTeacher({ jwt: 'new-t' })));
    login.answerAll();
    expect(await renewerWith(login).renew('old-t')).toEqual({ kind: 'renewed', token: 'new-t' });
    expect(login.calls).toEqual([['teacher', 'mona', 'teacher-pass']]);
    expect(shared.teacher.jwt).toBe('new-t');
  });

  it('says the credentials were refused once, keeps the stored account, and does not try them again', async () => {
    const login = new HeldLogin(refusedSignIn);
    login.answerAll();
    const renewer = renewerWith(login);
    expect(await renewer.renew('old')).toEqual({ kind: 'refused' });
    // The second attempt gets the same result from memory: one sign-in and one reported refusal
    // cover both calls.
    expect(await renewer.renew('old')).toEqual({ kind: 'refused' });
    expect(refusals).toEqual(['school']);
    expect(login.calls).toHaveLength(1);
    expect(shared.writes).toEqual([]);
  });

  // In the second case the sign-in would succeed if it were tried, so notRenewed there comes from
  // the unknown token alone.
  it.each<[string, string, () => SignInOutcome<AccountModel>]>([
    ['a sign-in that could not be made', 'old', failedSignIn],
    ["a token that is not a stored account's", 'someone-else', () => signedIn(anAccount())],
  ])('leaves the refusal as it is for %s', async (_case, token, answer) => {
    const login = new HeldLogin(answer);
    login.answerAll();
    expect(await renewerWith(login).renew(token)).toEqual({ kind: 'notRenewed' });
    expect(refusals).toEqual([]);
    expect(shared.writes).toEqual([]);
  });

  it('still renews for this run when the new account cannot be kept on the device', async () => {
    // Makes the store's writes fail, while the sign-in itself still succeeds and its token must
    // reach the waiting request.
    shared.failWrites = new Error('disk full');
    const login = new HeldLogin(() => signedIn(anAccount({ jwt: 'new' })));
    login.answerAll();
    expect(await renewerWith(login).renew('old')).toEqual({ kind: 'renewed', token: 'new' });
  });
});
