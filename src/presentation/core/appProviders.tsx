import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AddStudentProvider } from '../../application/adding_students/addStudentProvider';
import type { AdsProvider } from '../../application/ads/adsProvider';
import type { StateHolder } from '../../application/core/stateHolder';
import type { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import type {
  OfflineSessionParts,
  OfflineSessionProvider,
} from '../../application/core/offlineSessionProvider';
import type { MessagesArchivesProvider } from '../../application/messages/messagesArchivesProvider';
import type { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import type { LoginProvider } from '../../application/school_login/loginProvider';
import type { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import type { SendMessagesProvider } from '../../application/send_messages/sendMessagesProvider';
import type { AttendanceProvider } from '../../application/student_attendance/attendanceProvider';
import type { StudentCallingProvider } from '../../application/student_calling/studentCallingProvider';
import type { StudentCertificateProvider } from '../../application/student_certificates/studentCertificateProvider';
import type { StudentMessagesProvider } from '../../application/student_messages/studentMessagesProvider';
import type { TeacherLoginProvider } from '../../application/teacher_login/teacherLoginProvider';
import type { ForwardStudentsProvider } from '../../application/teacher_students_report/forwardStudentsProvider';
import type { TeacherStudentsReportProvider } from '../../application/teacher_students_report/teacherStudentsReportProvider';
import type { UploadFilesProvider } from '../../application/upload_files/uploadFilesProvider';
import type { AddViolationsProvider } from '../../application/violations/addViolationsProvider';
import type { ViolationsProvider } from '../../application/violations/violationsProvider';

/** How the root view obtains each app-wide state object; start-up builds it from the registry. */
export interface AppProviderResolver {
  adsProvider(): AdsProvider;
  addStudentProvider(): AddStudentProvider;
  attendanceProvider(): AttendanceProvider;
  studentCertificateProvider(): StudentCertificateProvider;
  studentMessagesProvider(): StudentMessagesProvider;
  studentCallingProvider(): StudentCallingProvider;
  uploadFilesProvider(): UploadFilesProvider;
  loginProvider(): LoginProvider;
  /** Takes the getter of the one day-report state, which it refreshes after each download. */
  schoolStudentsProvider(reportProvider: () => SchoolReportProvider): SchoolStudentsProvider;
  schoolReportProvider(): SchoolReportProvider;
  liveReportProvider(): LiveReportProvider;
  sendMessagesProvider(): SendMessagesProvider;
  messagesArchivesProvider(): MessagesArchivesProvider;
  violationsProvider(): ViolationsProvider;
  addViolationsProvider(): AddViolationsProvider;
  teacherLoginProvider(): TeacherLoginProvider;
  teacherStudentsReportProvider(): TeacherStudentsReportProvider;
  forwardStudentsProvider(): ForwardStudentsProvider;
  /** Takes the getters of the state objects it signs in and uploads through. */
  offlineSessionProvider(parts: OfflineSessionParts): OfflineSessionProvider;
}

export type AppProviders = {
  readonly [Name in keyof AppProviderResolver]: ReturnType<AppProviderResolver[Name]>;
};
type ProviderName = keyof AppProviders;

/** The state objects the root view provides, in the order it provides them. */
export const appProviderNames = [
  'adsProvider',
  'addStudentProvider',
  'attendanceProvider',
  'studentCertificateProvider',
  'studentMessagesProvider',
  'studentCallingProvider',
  'uploadFilesProvider',
  'loginProvider',
  'schoolStudentsProvider',
  'schoolReportProvider',
  'liveReportProvider',
  'sendMessagesProvider',
  'messagesArchivesProvider',
  'violationsProvider',
  'addViolationsProvider',
  'teacherLoginProvider',
  'teacherStudentsReportProvider',
  'forwardStudentsProvider',
  'offlineSessionProvider',
] as const satisfies readonly ProviderName[];

type Unlisted = Exclude<ProviderName, (typeof appProviderNames)[number]>;
const everyProviderListed: [Unlisted] extends [never] ? true : never = true;
void everyProviderListed;

/**
 * One lazy getter per state object: each is obtained from the resolver the first time it is
 * read, and the same instance is returned from then on.
 */
export function createAppProviders(resolver: AppProviderResolver): AppProviders {
  const made = new Map<ProviderName, StateHolder>();
  const providers = {} as AppProviders;
  const obtain = (name: ProviderName): StateHolder => {
    if (name === 'schoolStudentsProvider') {
      return resolver.schoolStudentsProvider(() => providers.schoolReportProvider);
    }
    if (name === 'offlineSessionProvider') {
      return resolver.offlineSessionProvider({
        login: () => providers.loginProvider,
        teacherLogin: () => providers.teacherLoginProvider,
        reports: () => providers.schoolReportProvider,
      });
    }
    return resolver[name]();
  };
  for (const name of appProviderNames) {
    Object.defineProperty(providers, name, {
      enumerable: true,
      get: () => {
        let provider = made.get(name);
        if (provider === undefined) {
          provider = obtain(name);
          made.set(name, provider);
        }
        return provider;
      },
    });
  }
  return Object.freeze(providers);
}

const AppProvidersContext = createContext<AppProviders | undefined>(undefined);

/** Provides the app-wide state objects to every screen for the life of the root view. */
export function AppProvidersScope({
  resolver,
  children,
}: {
  readonly resolver: AppProviderResolver;
  readonly children: ReactNode;
}) {
  const [providers] = useState(() => createAppProviders(resolver));
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders is used outside the root view');
  return providers;
}

/** Redraws the calling component whenever the state object notifies; returns the object. */
export function useWatch<T extends StateHolder>(provider: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => provider.addListener(onChange),
    [provider],
  );
  const revision = useCallback(() => provider.getRevision(), [provider]);
  useSyncExternalStore(subscribe, revision, revision);
  return provider;
}
