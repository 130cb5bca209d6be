/*
 * Tests the registry by itself, then the app's whole set of registrations, then the state objects
 * built from them. The last two groups run the real configuration over in-memory stores, so the
 * real facades and state objects are constructed. The two tables pin names and order, and for
 * services also the kind, so they change together with the registrations and factories they
 * mirror. Each test works on a registry of its own, so instances made in one are not handed out in
 * another.
 */
import {
  appProviderResolver,
  configureInjection,
  ServiceRegistry,
  ServiceToken,
  Services,
} from './injection';
import { createAppProviders } from './presentation/core/appProviders';
import { FakeStoragePersistence } from './test/fakes/fakeStoragePersistence';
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
  ['IReportDbFacad', 'lazySingleton'],
  ['ISharedFacad', 'lazySingleton'],
  ['StoragePersistence', 'lazySingleton'],
] as const;

/** The state objects of the root view, in the order it provides them. */
const rootViewProviders = [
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
] as const;

/**
 * Returns the stores next to the platform that hands them out, so a test can compare identities
 * and look at what was written through a facade.
 */
function platformFake() {
  const preferences = new MemoryPreferenceStore();
  const secure = new MemorySecureStore();
  const storagePersistence = new FakeStoragePersistence();
  let opened = 0;
  return {
    preferences,
    // A getter, because `opened` is counted up after this object has been returned; a plain
    // property would stay at 0.
    get opened() {
      return opened;
    },
    platform: {
      openPreferenceStore: () => {
        opened += 1;
        return Promise.resolve(preferences);
      },
      secureStore: () => secure,
      storagePersistence,
    },
  };
}

/**
 * Waits for configuration to finish, so callers see the full set of registrations and not just
 * those made before the store opened.
 */
async function configured() {
  const fake = platformFake();
  const registry = new ServiceRegistry();
  await configureInjection(registry, fake.platform);
  // The spread reads the `opened` getter once, so the result carries the count as it stood when
  // configuration ended.
  return { registry, ...fake };
}

describe('ServiceRegistry', () => {
  it('makes a lazy singleton at its first request and hands out that instance afterwards', () => {
    const registry = new ServiceRegistry();
    const token = new ServiceToken<{ n: number }>('Counter');
    let made = 0;
    // The assignment yields the new count, so the first instance is { n: 1 }. A count still at 1
    // after two requests shows that the second came from the kept instance.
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
    // The message must contain the token's name, since that is what tells a maintainer which
    // registration is absent.
    expect(() => registry.get(token)).toThrow('Number is not registered');
    registry.registerLazySingleton(token, () => 1);
    // The second attempt uses another kind on purpose: a token is taken whichever way it was
    // registered.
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
      // An undefined instance would fail here, so the fake platform has to supply the optional
      // `storagePersistence`. The second argument names the service when the check fails.
      expect(registry.get(token as ServiceToken<unknown>), token.name).toBeDefined();
    }
    expect(Object.keys(Services)).toHaveLength(18);
  });

  it('does not complete before the preference store is open, and registers nothing that needs it until then', async () => {
    // A placeholder until the store is requested, when it becomes the resolver of the pending
    // promise. Configuration runs synchronously up to that request, so the real resolver is in
    // place before the calls below.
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
    // The fourteen are the services registered ahead of the store. The store, the two facades
    // built on it and StoragePersistence bring the total to 18.
    expect(registry.entries()).toHaveLength(14);

    open(new MemoryPreferenceStore());
    await done;
    expect(registry.entries()).toHaveLength(18);
  });

  it('opens the preference store once and gives both storage facades that one store', async () => {
    const fake = await configured();
    const shared = fake.registry.get(Services.ISharedFacad);
    fake.registry.get(Services.IReportDbFacad);
    expect(fake.registry.get(Services.PreferenceStore)).toBe(fake.preferences);
    expect(fake.opened).toBe(1);

    // Writes through the facade and reads from the fake store, which only agrees if the facade was
    // given that same store.
    await shared.saveUserType('school');
    expect(fake.preferences.getString('userType')).toBe('school');
  });

  it('hands out one instance of each facade', async () => {
    const { registry } = await configured();
    expect(registry.get(Services.ISharedFacad)).toBe(registry.get(Services.ISharedFacad));
    expect(registry.get(Services.ISchoolLoginFacad)).toBe(registry.get(Services.ISchoolLoginFacad));
  });
});

describe('the root view state objects', () => {
  async function rootView() {
    const { registry } = await configured();
    return createAppProviders(appProviderResolver(registry));
  }

  it('are the nineteen of the table, in order', async () => {
    expect(Object.keys(await rootView())).toEqual([...rootViewProviders]);
  });

  it.each(rootViewProviders)('include a %s made from the registry', async (name) => {
    const provider = (await rootView())[name];
    // The expected class name is the key with its first letter raised: 'adsProvider' has to be
    // made by AdsProvider. Renaming a class or its key alone breaks this.
    expect(provider.constructor.name).toBe(name.charAt(0).toUpperCase() + name.slice(1));
  });

  it('hand the roster and offline-session states the root view own sign-in and report states', async () => {
    const providers = await rootView();
    // The wiring sits in constructor fields that nothing else reads.
    const roster = providers.schoolStudentsProvider as unknown as {
      /**
       * The cast goes through `unknown`, so the compiler does not tie these field names to the
       * classes. A renamed field shows up only when the test runs.
       */
      reportProvider: () => unknown;
    };
    const session = providers.offlineSessionProvider as unknown as {
      parts: Record<'login' | 'teacherLogin' | 'reports', () => unknown>;
    };
    expect(roster.reportProvider()).toBe(providers.schoolReportProvider);
    expect(session.parts.login()).toBe(providers.loginProvider);
    expect(session.parts.teacherLogin()).toBe(providers.teacherLoginProvider);
    expect(session.parts.reports()).toBe(providers.schoolReportProvider);
  });

  it('make a new state object for each root view, over the same facades', async () => {
    const { registry } = await configured();
    const resolver = appProviderResolver(registry);
    const first = createAppProviders(resolver);
    const second = createAppProviders(resolver);
    expect(first.loginProvider).not.toBe(second.loginProvider);
    // Reading the property twice must give one object; a table that made a state on each access
    // would fail here.
    expect(first.loginProvider).toBe(first.loginProvider);
  });
});
