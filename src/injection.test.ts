import {
  appProviderResolver,
  configureInjection,
  ServiceRegistry,
  ServiceToken,
  Services,
} from './injection';
import { appProviderNames } from './presentation/core/appProviders';
import { MemoryPreferenceStore } from './test/fakes/memoryPreferenceStore';
import { MemorySecureStore } from './test/fakes/memorySecureStore';

/** The registrations in the order configuration makes them, with how each is obtained. */
const expectedRegistrations = [
  ['IAddingStudentFacad', 'lazySingleton'],
  ['IAdsFacad', 'lazySingleton'],
  ['ICertificatesFacad', 'lazySingleton'],
  ['IImagePickerFacad', 'lazySingleton'],
  ['IMessageFacad', 'lazySingleton'],
  ['ISchoolLoginFacad', 'lazySingleton'],
  ['ISchoolStudentFacad', 'lazySingleton'],
  ['ISendMessagesFacad', 'lazySingleton'],
  ['IStudentAttendance', 'lazySingleton'],
  ['IStudentCallingFacad', 'lazySingleton'],
  ['ITeacherLoginFacad', 'lazySingleton'],
  ['ITeacherStudentsReport', 'lazySingleton'],
  ['IUploadFilesFacad', 'lazySingleton'],
  ['IViolationsFacad', 'lazySingleton'],
  ['PreferenceStore', 'awaitedInstance'],
  ['StudentCallingProvider', 'factory'],
  ['StudentCertificateProvider', 'factory'],
  ['StudentMessagesProvider', 'factory'],
  ['UploadFilesProvider', 'factory'],
  ['AdsProvider', 'factory'],
  ['AttendanceProvider', 'factory'],
  ['IReportDbFacad', 'lazySingleton'],
  ['ISharedFacad', 'lazySingleton'],
  ['LiveReportProvider', 'factory'],
  ['LoginProvider', 'factory'],
  ['MessagesArchivesProvider', 'factory'],
  ['SchoolReportProvider', 'factory'],
  ['SchoolStudentsProvider', 'factory'],
  ['SendMessagesProvider', 'factory'],
  ['TeacherLoginProvider', 'factory'],
  ['TeacherStudentsReportProvider', 'factory'],
  ['ViolationsProvider', 'factory'],
  ['AddStudentProvider', 'factory'],
  ['AddViolationsProvider', 'factory'],
  ['ForwardStudentsProvider', 'factory'],
  ['OfflineSessionProvider', 'factory'],
] as const;

function platformFake() {
  const preferences = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  let opened = 0;
  return {
    preferences,
    get opened() {
      return opened;
    },
    platform: {
      openPreferenceStore: () => {
        opened += 1;
        return Promise.resolve(preferences);
      },
      secureStore: () => secure,
    },
  };
}

async function configured() {
  const fake = platformFake();
  const registry = new ServiceRegistry();
  await configureInjection(registry, fake.platform);
  return { registry, ...fake };
}

describe('ServiceRegistry', () => {
  it('makes a lazy singleton at its first request and hands out that instance afterwards', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<{ n: number }>('Counter');
    let made = 0;
    registry.registerLazySingleton(token, () => ({ n: (made += 1) }));
    expect(made).toBe(0);
    const first = registry.get(token);
    expect(registry.get(token)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes a new instance per request of a factory, passing its value on', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<{ label: string }, string>('Labelled');
    registry.registerFactory(token, (label) => ({ label }));
    const a = registry.get(token, 'a');
    const b = registry.get(token, 'b');
    expect(a).not.toBe(b);
    expect([a.label, b.label]).toEqual(['a', 'b']);
  });

  it('refuses an unregistered service and a second registration of one', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<number>('Number');
    expect(() => registry.get(token)).toThrow('Number is not registered');
    registry.registerLazySingleton(token, () => 1);
    expect(() => registry.registerFactory(token, () => 2)).toThrow('registered twice');
  });
});

describe('configureInjection', () => {
  it('makes exactly the registrations of the table, in order, each of its kind', async () => {
    const { registry } = await configured();
    expect(registry.entries().map(({ name, kind }) => [name, kind])).toEqual(
      expectedRegistrations.map(([name, kind]) => [name, kind]),
    );
  });

  it('resolves every registered service', async () => {
    const { registry } = await configured();
    for (const token of Object.values(Services)) {
      const instance =
        token === Services.SchoolStudentsProvider
          ? registry.get(Services.SchoolStudentsProvider, () =>
              registry.get(Services.SchoolReportProvider),
            )
          : registry.get(token as ServiceToken<unknown>);
      expect(instance, token.name).toBeDefined();
    }
    expect(Object.keys(Services)).toHaveLength(36);
  });

  it('does not complete before the preference store is open, and registers nothing that needs it until then', async () => {
    let open: (store: MemoryPreferenceStore) => void = () => {};
    const registry = new ServiceRegistry();
    const done = configureInjection(registry, {
      openPreferenceStore: () => new Promise((resolve) => (open = resolve)),
      secureStore: () => new MemorySecureStore(),
    });
    let completed = false;
    void done.then(() => (completed = true));
    await Promise.resolve();
    expect(completed).toBe(false);
    expect(registry.entries()).toHaveLength(14);

    open(new MemoryPreferenceStore());
    await done;
    expect(registry.entries()).toHaveLength(36);
  });

  it('opens the preference store once and gives both storage facades that one store', async () => {
    const fake = await configured();
    const shared = fake.registry.get(Services.ISharedFacad);
    fake.registry.get(Services.IReportDbFacad);
    expect(fake.registry.get(Services.PreferenceStore)).toBe(fake.preferences);
    expect(fake.opened).toBe(1);

    await shared.saveUserType('school');
    expect(fake.preferences.getString('userType')).toBe('school');
  });

  it('hands out one instance of each facade and a new state object per request', async () => {
    const { registry } = await configured();
    expect(registry.get(Services.ISharedFacad)).toBe(registry.get(Services.ISharedFacad));
    expect(registry.get(Services.ISchoolLoginFacad)).toBe(registry.get(Services.ISchoolLoginFacad));
    const first = registry.get(Services.LoginProvider);
    const second = registry.get(Services.LoginProvider);
    expect(first).not.toBe(second);
  });

  it.each(appProviderNames)('gives the root view a %s from the registry', async (name) => {
    const { registry } = await configured();
    const resolver = appProviderResolver(registry);
    const report = resolver.schoolReportProvider();
    const parts = {
      login: () => resolver.loginProvider(),
      teacherLogin: () => resolver.teacherLoginProvider(),
      reports: () => report,
    };
    const provider =
      name === 'schoolStudentsProvider'
        ? resolver.schoolStudentsProvider(() => report)
        : name === 'offlineSessionProvider'
          ? resolver.offlineSessionProvider(parts)
          : resolver[name]();
    expect(provider.constructor.name).toBe(name.charAt(0).toUpperCase() + name.slice(1));
  });
});
