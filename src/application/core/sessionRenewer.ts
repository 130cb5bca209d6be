import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type {
  RenewedSession,
  SessionRenewal,
  SignedInRole,
} from '../../domain/core/sessionRenewal';
import type { ISchoolLoginFacad, SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import type { ITeacherLoginFacad } from '../../domain/teacher_login/ITeacherLoginFacad';
import { storedSchoolAccount, storedTeacherAccount } from './sessionToken';

const notRenewed: RenewedSession = { kind: 'notRenewed' };
const refused: RenewedSession = { kind: 'refused' };

/**
 * Signs the stored school or teacher in again when the server refuses its token, silently, with
 * the stored credentials. Requests refused together share one sign-in, and a request refused
 * just after it (sent with the old token) is handed the new token without another; once the
 * credentials are refused, later refusals of that token do not try them again.
 */
export class SessionRenewer implements SessionRenewal {
  private readonly inFlight = new Map<string, Promise<RenewedSession>>();
  private readonly renewedFrom = new Map<string, string>();
  private readonly refusedFor = new Set<string>();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly schoolLogin: ISchoolLoginFacad,
    private readonly teacherLogin: ITeacherLoginFacad,
    /** Told when the stored credentials were refused: only the login form can help now. */
    private readonly onSignInRefused: (role: SignedInRole) => void,
  ) {}

  renew(refusedToken: string): Promise<RenewedSession> {
    const newer = this.renewedFrom.get(refusedToken);
    if (newer !== undefined) return Promise.resolve({ kind: 'renewed', token: newer });
    // The credentials were refused for this token already: only the login form can help now.
    if (this.refusedFor.has(refusedToken)) return Promise.resolve(refused);
    const running = this.inFlight.get(refusedToken);
    if (running) return running;
    const renewal = this.signInAgain(refusedToken)
      .then((renewed) => {
        if (renewed.kind === 'renewed') this.renewedFrom.set(refusedToken, renewed.token);
        if (renewed.kind === 'refused') this.refusedFor.add(refusedToken);
        return renewed;
      })
      .finally(() => this.inFlight.delete(refusedToken));
    this.inFlight.set(refusedToken, renewal);
    return renewal;
  }

  private signInAgain(refusedToken: string): Promise<RenewedSession> {
    const school = storedSchoolAccount(this.shared);
    if (school !== undefined && school.jwt === refusedToken) {
      return this.renewWith(
        'school',
        () => this.schoolLogin.schooLogin(school.phone, school.password),
        // The server does not send the password back: the stored one is carried over.
        (account) => this.shared.saveSchoolAccount(account.copyWith({ password: school.password })),
      );
    }
    const teacher = storedTeacherAccount(this.shared);
    if (teacher !== undefined && teacher.jwt === refusedToken) {
      return this.renewWith(
        'teacher',
        () => this.teacherLogin.teacherLogin(teacher.username, teacher.password),
        (account) => this.shared.saveTeacherAccount(account),
      );
    }
    return Promise.resolve(notRenewed);
  }

  private async renewWith<A extends { readonly jwt: string }>(
    role: SignedInRole,
    signIn: () => Promise<SignInOutcome<A>>,
    keep: (account: A) => Promise<void>,
  ): Promise<RenewedSession> {
    const answer = (await signIn()).handle(
      () => undefined,
      (value) => value,
    );
    // The request or its answer failed: a later refusal may still renew the token.
    if (answer === undefined) return notRenewed;
    const account = answer.handle(
      () => undefined,
      (value) => value,
    );
    if (account === undefined || account.jwt === '') {
      this.onSignInRefused(role);
      return refused;
    }
    try {
      await keep(account);
    } catch {
      // Not kept on the device: this run still uses the new token, the next start signs in anew.
    }
    return { kind: 'renewed', token: account.jwt };
  }
}
