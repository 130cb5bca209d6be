/*
 * Binds the app's service types to their implementations and builds the root view's state objects
 * from them. Configuration fills a registry keyed by tokens; the resolver then wraps the factory
 * table in functions that draw services from that registry. Configuration has to complete before
 * those functions are used, because the services that depend on the preference store are
 * registered only after it has opened. Services are kept in the registry and shared, while state
 * objects are not registered, so each root view gets its own set over the same facades.
 */
import { AddStudentProvider } from './application/adding_students/addStudentProvider';
import { AdsProvider } from './application/ads/adsProvider';
import { LiveReportProvider } from './application/live_reports/liveReportProvider';
import { MessagesArchivesProvider } from './application/messages/messagesArchivesProvider';
import { SchoolReportProvider } from './application/school_report_provider/schoolReportProvider';
import { LoginProvider } from './application/school_login/loginProvider';
import { SchoolStudentsProvider } from './application/school_students_provider/schoolStudentsProvider';
import { SendMessagesProvider } from './application/send_messages/sendMessagesProvider';
import { AttendanceProvider } from './application/student_attendance/attendanceProvider';
import { StudentCallingProvider } from './application/student_calling/studentCallingProvider';
import { StudentCertificateProvider } from './application/student_certificates/studentCertificateProvider';
import { StudentMessagesProvider } from './application/student_messages/studentMessagesProvider';
import { TeacherLoginProvider } from './application/teacher_login/teacherLoginProvider';
import { ForwardStudentsProvider } from './application/teacher_students_report/forwardStudentsProvider';
import { TeacherStudentsReportProvider } from './application/teacher_students_report/teacherStudentsReportProvider';
import { UploadFilesProvider } from './application/upload_files/uploadFilesProvider';
import { SessionRenewer } from './application/core/sessionRenewer';
import { OfflineSessionProvider } from './application/core/offlineSessionProvider';
import { AddViolationsProvider } from './application/violations/addViolationsProvider';
import { ViolationsProvider } from './application/violations/violationsProvider';
import type { IAddingStudentFacad } from './domain/adding_students/IAddingStudentFacad';
import type { IAdsFacad } from './domain/ads/IAdsFacad';
import type { ISharedFacad } from './domain/core/ISharedFacad';
import type { PreferenceStore, SecureStore, StoragePersistence } from './domain/core/platform';
import { signInRequests } from './domain/core/sessionRenewal';
import type { ISchoolLoginFacad } from './domain/school_login/ISchoolLoginFacad';
import type { IReportDbFacad } from './domain/school_student_report/IReportDbFacad';
import type { ISchoolStudentFacad } from './domain/school_students/ISchoolStudentFacad';
import type { ISendMessagesFacad } from './domain/send_messages/ISendMessagesFacad';
import type { IStudentAttendance } from './domain/student_attendance/IStudentAttendance';
import type { IStudentCallingFacad } from './domain/student_calling/IStudentCallingFacad';
import type { ICertificatesFacad } from './domain/student_certificates/ICertificatesFacad';
import type { IMessageFacad } from './domain/student_messages/IMessageFacad';
import type { ITeacherLoginFacad } from './domain/teacher_login/ITeacherLoginFacad';
import type { ITeacherStudentsReport } from './domain/teacher_students_report/ITeacherStudentsReport';
import type { IImagePickerFacad } from './domain/upload_files/IImagePickerFacad';
import type { IUploadFilesFacad } from './domain/upload_files/IUploadFilesFacad';
import type { IViolationsFacad } from './domain/violations/IViolationsFacad';
import { AddingStudents } from './infrastructure/adding_students/addingStudents';
import { Ads } from './infrastructure/ads/ads';
import { setSessionRenewal } from './infrastructure/core/sessionRenewal';
import { SharedData } from './infrastructure/core/sharedData';
import { SchoolLogin } from './infrastructure/school_login/schoolLogin';
import { ReportDB } from './infrastructure/school_student_report/reportDB';
import { SchoolStudents } from './infrastructure/school_students/schoolStudents';
import { SendMessages } from './infrastructure/send_messages/sendMessages';
import { StudentAttendance } from './infrastructure/student_attendance/studentAttendance';
import { StudentCalling } from './infrastructure/student_calling/studentCalling';
import { StudentCertificate } from './infrastructure/student_certificates/studentCertificate';
import { StudentMessages } from './infrastructure/student_messages/studentMessages';
import { TeacherLogin } from './infrastructure/teacher_login/teacherLogin';
import { TeacherStudentsReports } from './infrastructure/teacher_students_report/teacherStudentsReports';
import { ImagePickerClass } from './infrastructure/upload_files/imagePickerClass';
import { UploadFiles } from './infrastructure/upload_files/uploadFiles';
import { Violations } from './infrastructure/violations/violations';
import type { StateHolder } from './application/core/stateHolder';
import type {
  AppProviderName,
  AppProviderResolver,
  AppProviders,
} from './presentation/core/appProviders';

/** Names one service of the registry and the type of its instances (and, for factories, of the value they take). */
export class ServiceToken<T, P = undefined> {
  /**
   * Exists for the type checker alone: `declare` emits no property. Without a member that uses T,
   * tokens of different services would be assignable to one another and `get` could infer the
   * wrong type.
   */
  declare private readonly instanceType: T;
  /**
   * Does the same for the value a factory takes. The default, undefined, marks a token whose
   * requests carry no value.
   */
  declare private readonly parameterType: P;

  /**
   * Used in error messages and in `entries`. Lookup goes by the token object, so two tokens with
   * the same name are still two separate services.
   */
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/**
 * Repeats the `kind` values of Registration for callers, as that type stays private to the module.
 * A new kind has to be added to both, and to the switch in `get`.
 */
export type RegistrationKind = 'lazySingleton' | 'factory' | 'awaitedInstance';

/**
 * The instance of a lazy singleton sits in a wrapper object so that "not made yet" differs from
 * "made, and the result was undefined". StoragePersistence can be undefined, and it too is made
 * only once.
 */
type Registration =
  | { readonly kind: 'lazySingleton'; readonly make: () => unknown; made?: { instance: unknown } }
  | { readonly kind: 'factory'; readonly make: (parameter: unknown) => unknown }
  | { readonly kind: 'awaitedInstance'; readonly instance: unknown };

/**
 * Turns the value type into an argument list: with P undefined, `get(token)` takes nothing more,
 * while with P string the call must be `get(token, 'a')`.
 */
type Parameter<P> = P extends undefined ? [] : [parameter: P];

/**
 * Maps each service to the way its instance is obtained: a lazy singleton (made at the first
 * request, the same instance afterwards), a factory (a new instance per request) or an instance
 * that was opened asynchronously once and is handed out as it is. Filled once at start-up.
 */
export class ServiceRegistry {
  /**
   * Keyed by token identity. A Map iterates in insertion order, and `entries` relies on that to
   * report the registration order.
   */
  private readonly registrations = new Map<ServiceToken<unknown, unknown>, Registration>();

  /**
   * `make` is only stored here. It may therefore ask for services registered later, provided they
   * are present by the first request.
   */
  registerLazySingleton<T>(token: ServiceToken<T>, make: () => T): void {
    this.add(token, { kind: 'lazySingleton', make });
  }

  registerFactory<T, P = undefined>(token: ServiceToken<T, P>, make: (parameter: P) => T): void {
    // The cast drops the parameter type, because the map holds factories of different kinds of
    // value. Type agreement rests on the token, which ties P here to the argument of `get`.
    this.add(token, { kind: 'factory', make: make as (parameter: unknown) => unknown });
  }

  /** Opens the instance now and completes once it is open; every request then gets it. */
  async registerAwaitedInstance<T>(token: ServiceToken<T>, open: () => Promise<T>): Promise<void> {
    // Checked before opening, so that a duplicate fails without opening the resource a second
    // time. `add` checks again, since the token may have been taken while the opening was pending.
    this.assertFree(token);
    // If opening fails, the rejection reaches the caller and the token stays free, so registration
    // can be attempted again.
    const instance = await open();
    this.add(token, { kind: 'awaitedInstance', instance });
  }

  /**
   * The result casts hold because the register methods accept only an instance or maker matching
   * the token's T. A request before registration throws instead of returning undefined.
   */
  get<T, P>(token: ServiceToken<T, P>, ...parameter: Parameter<P>): T {
    const registration = this.registrations.get(token as ServiceToken<unknown, unknown>);
    if (!registration) throw new Error(`${token.name} is not registered`);
    switch (registration.kind) {
      case 'awaitedInstance':
        return registration.instance as T;
      case 'factory':
        // For a token without a value the argument list is empty, so the factory receives
        // undefined.
        return registration.make(parameter[0]) as T;
      case 'lazySingleton':
        // The wrapper is stored only after `make` returns. If it throws, nothing is kept and the
        // next request tries again. For the same reason, two lazy singletons that request each
        // other while being made would recurse without end.
        registration.made ??= { instance: registration.make() };
        return registration.made.instance as T;
    }
  }

  /** The registered services in registration order, with their kinds. */
  entries(): { readonly name: string; readonly kind: RegistrationKind }[] {
    return [...this.registrations].map(([token, registration]) => ({
      name: token.name,
      kind: registration.kind,
    }));
  }

  /**
   * The single place that writes to the map, so no registration method can replace an existing
   * entry.
   */
  private add<T, P>(token: ServiceToken<T, P>, registration: Registration): void {
    this.assertFree(token);
    this.registrations.set(token as ServiceToken<unknown, unknown>, registration);
  }

  private assertFree<T, P>(token: ServiceToken<T, P>): void {
    if (this.registrations.has(token as ServiceToken<unknown, unknown>)) {
      throw new Error(`${token.name} is registered twice`);
    }
  }
}

/** Every service of the app, named as it is registered. */
export const Services = {
  IAddingStudentFacad: new ServiceToken<IAddingStudentFacad>('IAddingStudentFacad'),
  IAdsFacad: new ServiceToken<IAdsFacad>('IAdsFacad'),
  ICertificatesFacad: new ServiceToken<ICertificatesFacad>('ICertificatesFacad'),
  IImagePickerFacad: new ServiceToken<IImagePickerFacad>('IImagePickerFacad'),
  IMessageFacad: new ServiceToken<IMessageFacad>('IMessageFacad'),
  ISchoolLoginFacad: new ServiceToken<ISchoolLoginFacad>('ISchoolLoginFacad'),
  ISchoolStudentFacad: new ServiceToken<ISchoolStudentFacad>('ISchoolStudentFacad'),
  ISendMessagesFacad: new ServiceToken<ISendMessagesFacad>('ISendMessagesFacad'),
  IStudentAttendance: new ServiceToken<IStudentAttendance>('IStudentAttendance'),
  IStudentCallingFacad: new ServiceToken<IStudentCallingFacad>('IStudentCallingFacad'),
  ITeacherLoginFacad: new ServiceToken<ITeacherLoginFacad>('ITeacherLoginFacad'),
  ITeacherStudentsReport: new ServiceToken<ITeacherStudentsReport>('ITeacherStudentsReport'),
  IUploadFilesFacad: new ServiceToken<IUploadFilesFacad>('IUploadFilesFacad'),
  IViolationsFacad: new ServiceToken<IViolationsFacad>('IViolationsFacad'),
  PreferenceStore: new ServiceToken<PreferenceStore>('PreferenceStore'),
  IReportDbFacad: new ServiceToken<IReportDbFacad>('IReportDbFacad'),
  ISharedFacad: new ServiceToken<ISharedFacad>('ISharedFacad'),
  /** Absent where the platform cannot be asked to keep the app's data. */
  StoragePersistence: new ServiceToken<StoragePersistence | undefined>('StoragePersistence'),
} as const;

/** What the registry needs from the platform: the preference store's opening and secure storage. */
export interface InjectionPlatform {
  /**
   * Called once per configuration, which waits for its result before registering the services that
   * use the store.
   */
  openPreferenceStore(): Promise<PreferenceStore>;
  /**
   * Called when the ISharedFacad instance is made, not at registration; as that is a lazy
   * singleton, one registry calls it at most once.
   */
  secureStore(): SecureStore;
  /** Asked to keep the app's data once a school signs in; nothing is asked without it. */
  readonly storagePersistence?: StoragePersistence;
}

/** Fills the registry; completes once the preference store is open and every service is registered. */
export async function configureInjection(
  registry: ServiceRegistry,
  platform: InjectionPlatform,
): Promise<void> {
  // Limited to tokens that take no value. The makers below call it when they run, so it sees the
  // registry as it is then and not as it was at their registration.
  const get = <T>(token: ServiceToken<T>) => registry.get(token);

  // The statements from here on fix the order that `entries` reports. Only the makers are stored;
  // the facades are constructed on request.
  registry.registerLazySingleton(Services.IAddingStudentFacad, () => new AddingStudents());
  registry.registerLazySingleton(Services.IAdsFacad, () => new Ads());
  registry.registerLazySingleton(Services.ICertificatesFacad, () => new StudentCertificate());
  registry.registerLazySingleton(Services.IImagePickerFacad, () => new ImagePickerClass());
  registry.registerLazySingleton(Services.IMessageFacad, () => new StudentMessages());
  registry.registerLazySingleton(Services.ISchoolLoginFacad, () => new SchoolLogin());
  registry.registerLazySingleton(Services.ISchoolStudentFacad, () => new SchoolStudents());
  registry.registerLazySingleton(Services.ISendMessagesFacad, () => new SendMessages());
  registry.registerLazySingleton(Services.IStudentAttendance, () => new StudentAttendance());
  registry.registerLazySingleton(Services.IStudentCallingFacad, () => new StudentCalling());
  registry.registerLazySingleton(Services.ITeacherLoginFacad, () => new TeacherLogin());
  registry.registerLazySingleton(
    Services.ITeacherStudentsReport,
    () => new TeacherStudentsReports(),
  );
  registry.registerLazySingleton(Services.IUploadFilesFacad, () => new UploadFiles());
  registry.registerLazySingleton(Services.IViolationsFacad, () => new Violations());
  // Everything after this waits for the store. If opening fails, configuration rejects with the
  // fourteen services above registered and no session renewal set.
  await registry.registerAwaitedInstance(Services.PreferenceStore, () =>
    platform.openPreferenceStore(),
  );
  // The maker is synchronous and can be, because the store is already open and `get` returns it
  // directly.
  registry.registerLazySingleton(
    Services.IReportDbFacad,
    () => new ReportDB(get(Services.PreferenceStore)),
  );
  // The session renewal set below requests this service, so SharedData is constructed during
  // configuration itself. It must stay registered before that call, as must both login facades, or
  // `get` would throw.
  registry.registerLazySingleton(
    Services.ISharedFacad,
    () => new SharedData(get(Services.PreferenceStore), platform.secureStore()),
  );
  // Registered even when the platform offers none: a request then yields undefined instead of the
  // "not registered" error.
  registry.registerLazySingleton(Services.StoragePersistence, () => platform.storagePersistence);
  // Every request of a signed-in account renews a token the server no longer accepts.
  setSessionRenewal(
    new SessionRenewer(
      get(Services.ISharedFacad),
      get(Services.ISchoolLoginFacad),
      get(Services.ITeacherLoginFacad),
      signInRequests.tell,
    ),
  );
}

/** How a state object obtains a service of the registry. */
export type ServiceGetter = <T>(token: ServiceToken<T>) => T;

/**
 * Makes one state object from the services it needs. The few that work through other state
 * objects of the root view name those, with their types, as the second parameter.
 */
type ProviderFactory = (get: ServiceGetter, providers: never) => StateHolder;

/** The app-wide state objects, in the order the root view provides them, each with its making. */
export const appProviderFactories = {
  // Key order matters, since the resolver takes its names from Object.keys. The closing
  // `satisfies` checks each entry yet keeps its own return type, so the table's type still says
  // that this key gives an AdsProvider; a plain Record annotation would reduce them all to
  // StateHolder.
  adsProvider: (get) => new AdsProvider(get(Services.IAdsFacad)),
  addStudentProvider: (get) =>
    new AddStudentProvider(get(Services.IAddingStudentFacad), get(Services.ISharedFacad)),
  attendanceProvider: (get) => new AttendanceProvider(get(Services.IStudentAttendance)),
  studentCertificateProvider: (get) =>
    new StudentCertificateProvider(get(Services.ICertificatesFacad)),
  studentMessagesProvider: (get) => new StudentMessagesProvider(get(Services.IMessageFacad)),
  studentCallingProvider: (get) => new StudentCallingProvider(get(Services.IStudentCallingFacad)),
  uploadFilesProvider: (get) => new UploadFilesProvider(get(Services.IUploadFilesFacad)),
  // The third service may be undefined, as its token's type states, so LoginProvider has to accept
  // a missing one.
  loginProvider: (get) =>
    new LoginProvider(
      get(Services.ISharedFacad),
      get(Services.ISchoolLoginFacad),
      get(Services.StoragePersistence),
    ),
  // Refreshes the one day-report state after each download.
  schoolStudentsProvider: (
    get,
    providers: { readonly schoolReportProvider: SchoolReportProvider },
  ) =>
    new SchoolStudentsProvider(
      get(Services.ISchoolStudentFacad),
      get(Services.ISharedFacad),
      () => providers.schoolReportProvider,
    ),
  // Listed after the roster state that uses it. That works because the roster is handed a function
  // to call later and not this object itself.
  schoolReportProvider: (get) =>
    new SchoolReportProvider(get(Services.IReportDbFacad), get(Services.ISharedFacad)),
  liveReportProvider: (get) =>
    new LiveReportProvider(get(Services.ISharedFacad), get(Services.ISchoolStudentFacad)),
  sendMessagesProvider: (get) =>
    new SendMessagesProvider(get(Services.ISharedFacad), get(Services.ISendMessagesFacad)),
  messagesArchivesProvider: (get) =>
    new MessagesArchivesProvider(get(Services.ISharedFacad), get(Services.ISendMessagesFacad)),
  // This state and the next one receive the same IViolationsFacad instance, as the registry hands
  // out one per service.
  violationsProvider: (get) =>
    new ViolationsProvider(get(Services.ISharedFacad), get(Services.IViolationsFacad)),
  addViolationsProvider: (get) =>
    new AddViolationsProvider(get(Services.ISharedFacad), get(Services.IViolationsFacad)),
  teacherLoginProvider: (get) =>
    new TeacherLoginProvider(get(Services.ISharedFacad), get(Services.ITeacherLoginFacad)),
  teacherStudentsReportProvider: (get) =>
    new TeacherStudentsReportProvider(
      get(Services.ISharedFacad),
      get(Services.ITeacherStudentsReport),
    ),
  forwardStudentsProvider: (get) =>
    new ForwardStudentsProvider(get(Services.ISharedFacad), get(Services.ITeacherStudentsReport)),
  // Signs in again and uploads through the root view's own sign-in and day-report states.
  offlineSessionProvider: (
    get,
    providers: {
      /**
       * Only the states this factory uses are named, which keeps its dependencies visible. `never`
       * in ProviderFactory is what lets each factory declare a different shape for this parameter.
       */
      readonly loginProvider: LoginProvider;
      readonly teacherLoginProvider: TeacherLoginProvider;
      readonly schoolReportProvider: SchoolReportProvider;
    },
  ) =>
    new OfflineSessionProvider(
      {
        // Each function reads its property when called, not while this state is being made, so
        // making it does not require the other three to exist yet. All three come from the same
        // `providers` object and so belong to the same root view.
        login: () => providers.loginProvider,
        teacherLogin: () => providers.teacherLoginProvider,
        reports: () => providers.schoolReportProvider,
      },
      get(Services.ISharedFacad),
    ),
} satisfies Record<string, ProviderFactory>;

/**
 * Merges the table's type into an interface of that module by declaration merging. It emits no
 * code, so it creates no run-time import, and the path must keep naming the same module as the
 * type import at the top.
 */
declare module './presentation/core/appProviders' {
  interface RegisteredProviderTable {
    readonly factories: typeof appProviderFactories;
  }
}

/** The root view's way to each state object: every one is made from the registry's services. */
export function appProviderResolver(registry: ServiceRegistry): AppProviderResolver {
  // An arrow function keeps `registry` as the receiver; passing `registry.get` itself would lose
  // `this` and fail on its map.
  const get: ServiceGetter = (token) => registry.get(token);
  // Pairs each name with a function and constructs nothing yet. The cast is needed because
  // Object.keys is typed as string[].
  const made = (Object.keys(appProviderFactories) as AppProviderName[]).map((name) => [
    name,
    (providers: AppProviders) => appProviderFactories[name](get, providers),
  ]);
  // Object.fromEntries loses the link between a name and its state type, so the cast restores it.
  // It holds because the same name serves as the key and as the index into the factory table.
  return Object.fromEntries(made) as AppProviderResolver;
}
