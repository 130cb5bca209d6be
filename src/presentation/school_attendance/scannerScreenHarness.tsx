import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { setAppSettings } from '../../domain/core/appSettings';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
// The screens are tried over the real day-report store, kept in an in-memory preference store.
// eslint-disable-next-line no-restricted-imports
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { anAccount } from '../../test/builders/records';
import { FakeCodeScanner } from '../../test/fakes/fakeCodeScanner';
import { FakeNetworkStatus } from '../../test/fakes/fakeNetworkStatus';
import { fakeScanSignals } from '../../test/fakes/fakeScanSignals';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { AppProvidersScope, type AppProviderResolver } from '../core/appProviders';
import { LoadingToastOverlay } from '../core/dialogs';
import { PlatformServicesProvider } from '../core/platformServicesContext';
import { AppNavigator } from '../core/routes/appNavigator';
import { NavigatorContext, RouteEntryContext } from '../core/routes/navigationContext';

export const scannerTestSettings = {
  apiBaseUrl: 'https://api.example.test',
  portalBaseUrl: 'https://portal.example.test',
  vendorSiteUrl: 'https://vendor.example.test',
};

/**
 * One scanner screen on top of the school home, with the real day-report state over an
 * in-memory store, a cached roster, a fake camera, and fake wake lock, tones and vibrations.
 */
export function renderScannerScreen(
  ui: ReactNode,
  {
    roster = [] as readonly SchoolStudentModel[],
    camera = new FakeCodeScanner(),
    signals = fakeScanSignals(),
  } = {},
) {
  setAppSettings(scannerTestSettings);
  const shared = new MemorySharedData({ school: anAccount() });
  shared.rosterTexts = roster.map((student) => student.toJson());
  const preferences = new MemoryPreferenceStore();
  const reports = new SchoolReportProvider(new ReportDB(preferences), shared);
  // The screens only read the cached roster; nothing is downloaded.
  const students = new SchoolStudentsProvider({} as ISchoolStudentFacad, shared, () => reports);
  const resolver = {
    schoolReportProvider: () => reports,
    schoolStudentsProvider: () => students,
  } as Partial<AppProviderResolver> as AppProviderResolver;
  const navigator = new AppNavigator(() => {});
  navigator.attach({ push: () => {}, goBack: () => {} });
  navigator.push('ScannerReport');

  const view = render(
    <PlatformServicesProvider
      services={{
        networkStatus: new FakeNetworkStatus(),
        urlOpener: new FakeUrlOpener(),
        fileChooser: { chooseFile: () => Promise.resolve(undefined) },
        codeScanner: camera,
        scanSignals: signals,
      }}
    >
      <AppProvidersScope resolver={resolver}>
        <NavigatorContext.Provider value={navigator}>
          <RouteEntryContext.Provider value={navigator.stack.top()}>
            {ui}
          </RouteEntryContext.Provider>
        </NavigatorContext.Provider>
      </AppProvidersScope>
      <LoadingToastOverlay />
    </PlatformServicesProvider>,
  );
  return {
    view,
    camera,
    signals,
    reports,
    preferences,
    navigator,
    stack: () => navigator.stack.names(),
    storedLines: () =>
      new ReportDB(preferences)
        .getAllSavedReports()
        .flatMap((report) => report.listStudents.map((line) => line.student_number)),
  };
}

export function toastOf(kind: string): Element | null {
  return document.querySelector(`[data-toast-kind="${kind}"]`);
}
