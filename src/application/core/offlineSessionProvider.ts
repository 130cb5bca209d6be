import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { NetworkStatus } from '../../domain/core/platform';
import { serverAnswers } from '../../domain/core/serverAnswers';
import type { SignedInRole } from '../../domain/core/sessionRenewal';
import type { SignInOutcome } from '../../domain/school_login/ISchoolLoginFacad';
import { signInResultOf } from '../../domain/school_login/signInResult';
import { uploadWaitingReports, type WaitingReportUploads } from '../school_home/reportHousekeeping';
import type { LoginProvider } from '../school_login/loginProvider';
import type { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import type { TeacherLoginProvider } from '../teacher_login/teacherLoginProvider';
import { StateHolder } from './stateHolder';

/**
 * Whether the app works without a session: `offline` while the stored account is used without a
 * sign-in (the restart found no network), `signInRefused` once the network came back and the
 * stored credentials were refused. `signedInAt` is when that account last signed in ("" unknown).
 */
export type OfflineState =
  | { readonly kind: 'online' }
  | {
      readonly kind: 'offline' | 'signInRefused';
      readonly role: SignedInRole;
      readonly signedInAt: string;
    };

/** The app-wide state objects the session signs in and uploads through, the root view's own. */
export interface OfflineSessionParts {
  readonly login: () => Pick<LoginProvider, 'repeatLogin' | 'keepRepeatSignIn'>;
  readonly teacherLogin: () => Pick<TeacherLoginProvider, 'repeatLogin' | 'keepSignIn'>;
  readonly reports: () => WaitingReportUploads & Pick<SchoolReportProvider, 'getCurrentDayReport'>;
}

type ConnectionSignals = Pick<typeof serverAnswers, 'listen'>;

const online: OfflineState = Object.freeze({ kind: 'online' });

/**
 * Work offline after a restart: the remembered school or teacher goes on from the stored account
 * while the network is down. When the network comes back (the platform says so, or the server
 * answers any request), the account signs in again once, silently, with the stored credentials;
 * then a school's waiting day reports go up. Notifies on every change of `state`.
 */
export class OfflineSessionProvider extends StateHolder {
  private current: OfflineState = online;
  private stopListening: () => void = () => {};
  private running: Promise<void> | undefined;

  constructor(
    private readonly parts: OfflineSessionParts,
    private readonly shared: Pick<ISharedFacad, 'getSignedInAt'>,
    private readonly answers: ConnectionSignals = serverAnswers,
  ) {
    super();
  }

  get state(): OfflineState {
    return this.current;
  }

  /** Starts working offline as the role, and waits for the network to sign in again. */
  continueOffline(role: SignedInRole, network: Pick<NetworkStatus, 'onReconnected'>): void {
    this.stopListening();
    this.current = { kind: 'offline', role, signedInAt: this.signedInAt(role) };
    const tryNow = () => {
      this.signInAgain().catch(() => {});
    };
    const stops = [network.onReconnected(tryNow), this.answers.listen(tryNow)];
    this.stopListening = () => stops.forEach((stop) => stop());
    this.notifyListeners();
  }

  /** A sign-in through the login form ended the offline work. */
  end(): void {
    this.stopListening();
    this.stopListening = () => {};
    if (this.current.kind === 'online') return;
    this.current = online;
    this.notifyListeners();
  }

  /**
   * Signs in again with the stored credentials, when offline; a call while one runs joins it, so
   * connectivity events in a row sign in once. Without a connection yet it stays offline for the
   * next event. Never rejects.
   */
  signInAgain(): Promise<void> {
    const state = this.current;
    if (state.kind !== 'offline') return Promise.resolve();
    this.running ??= this.signInAs(state.role)
      .catch(() => {
        // Whatever went wrong, the session stays offline and the next event tries again.
      })
      .finally(() => (this.running = undefined));
    return this.running;
  }

  private async signInAs(role: SignedInRole): Promise<void> {
    if (role === 'school') {
      const login = this.parts.login();
      if (!(await this.renew(role, login.repeatLogin(), (a) => login.keepRepeatSignIn(a)))) return;
      const reports = this.parts.reports();
      await uploadWaitingReports(reports);
      // The screens showing today's report see it uploaded.
      reports.getCurrentDayReport();
      return;
    }
    const teacherLogin = this.parts.teacherLogin();
    await this.renew(role, teacherLogin.repeatLogin(), (a) => teacherLogin.keepSignIn(a));
  }

  /** True once signed in and the fresh account is stored: the session is online again. */
  private async renew<A extends { readonly jwt: string }>(
    role: SignedInRole,
    signIn: Promise<SignInOutcome<A>>,
    keep: (account: A) => Promise<void>,
  ): Promise<boolean> {
    const result = signInResultOf(await signIn);
    // Ended (a form sign-in) or started again meanwhile: this answer is not the session's any more.
    if (this.current.kind !== 'offline' || this.current.role !== role) return false;
    if (result.kind === 'noConnection' || result.kind === 'serverError') return false;
    if (result.kind === 'refused' || result.account.jwt === '') {
      // The stored credentials no longer work: the next request that meets a refused token
      // opens the login form through the session renewal. Nothing recorded is touched.
      this.stopListening();
      this.current = { ...this.current, kind: 'signInRefused' };
      this.notifyListeners();
      return false;
    }
    // Unstored, the next request would carry the old token; the next event tries again.
    await keep(result.account);
    this.stopListening();
    this.stopListening = () => {};
    this.current = online;
    this.notifyListeners();
    return true;
  }

  private signedInAt(role: SignedInRole): string {
    try {
      return this.shared.getSignedInAt(role);
    } catch {
      return '';
    }
  }
}
