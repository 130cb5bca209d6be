import type { ReactNode } from 'react';
import { OfflineSessionProvider } from '../application/core/offlineSessionProvider';
import { LoginProvider } from '../application/school_login/loginProvider';
import { TeacherLoginProvider } from '../application/teacher_login/teacherLoginProvider';
import { FakeNetworkStatus } from './fakes/fakeNetworkStatus';
import { FakeUrlOpener } from './fakes/fakeUrlOpener';
import { MemorySharedData } from './fakes/memorySharedData';
import { FakeSchoolLogin, FakeTeacherLogin } from './fakes/signInFakes';
import { screenHarness } from './renderScreen';

/**
 * One of the sign-in screens as the app's first screen, with in-memory sign-in state over fake
 * sign-in services, and everything a test needs to look at afterwards.
 */
export function renderSignInScreen(ui: ReactNode, options: { online?: boolean } = {}) {
  const store = new MemorySharedData();
  const schoolLogin = new FakeSchoolLogin();
  const teacherLogin = new FakeTeacherLogin();
  const loginProvider = new LoginProvider(store, schoolLogin);
  const teacherLoginProvider = new TeacherLoginProvider(store, teacherLogin);
  const network = new FakeNetworkStatus(options.online ?? true);
  const urlOpener = new FakeUrlOpener();
  const offlineSessionProvider = new OfflineSessionProvider(
    {
      login: () => loginProvider,
      teacherLogin: () => teacherLoginProvider,
      reports: () => {
        throw new Error('the sign-in screens upload no reports');
      },
    },
    store,
  );
  const harness = screenHarness({
    providers: { loginProvider, teacherLoginProvider, offlineSessionProvider },
    services: { networkStatus: network, urlOpener },
  });

  return {
    store,
    schoolLogin,
    teacherLogin,
    loginProvider,
    teacherLoginProvider,
    offlineSessionProvider,
    network,
    urlOpener,
    navigator: harness.navigator,
    stack: harness.stack,
    restarts: harness.restarts,
    /** Renders the screen; call after arranging the store, as the screen reads it when it opens. */
    mount: () => harness.show(ui),
  };
}
