import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { SchoolReportProvider } from '../../application/school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../../application/school_students_provider/schoolStudentsProvider';
import { setAppSettings } from '../../domain/core/appSettings';
import { Outcome } from '../../domain/core/outcome';
import type { ReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
// The marking screens' actions run over the real day-report store, kept in memory.
// eslint-disable-next-line no-restricted-imports
import { ReportDB } from '../../infrastructure/school_student_report/reportDB';
import { anAccount } from '../../test/builders/records';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { LoadingToastOverlay, configureLoadingStyle, dismissLoading } from '../core/dialogs';
import { defaultLoadingStyle } from '../core/overlayStore';

/** Answers every roster download with an empty roster and counts the requests. */
class CountingRosterService implements ISchoolStudentFacad {
  readonly calls: string[] = [];
  getStudents() {
    this.calls.push('getStudents');
    return Promise.resolve(
      Outcome.success<StudentsAndClassesModel, SchoolStudentsFailure>(
        new StudentsAndClassesModel({ students: [], classes: [] }),
      ),
    );
  }
  getStudentsReport(): Promise<Outcome<SchoolStudentsFailure, SchoolStudentModel[]>> {
    throw new Error('not used by the marking screens');
  }
  getAttendsReport() {
    this.calls.push('getAttendsReport');
    return Promise.resolve(
      Outcome.success<AttendReportModel, SchoolStudentsFailure>(AttendReportModel.empty()),
    );
  }
}

/** The app-wide state the marking screens act on, over in-memory stores, and the overlay. */
export function markingHarness(...storedReports: ReportModel[]) {
  setAppSettings({
    apiBaseUrl: 'https://api.example.test',
    portalBaseUrl: 'https://portal.example.test',
    vendorSiteUrl: 'https://vendor.example.test',
  });
  const preferences = new MemoryPreferenceStore({
    reportsList: storedReports.map((report) => report.toJson()),
  });
  const store = new MemorySharedData({ school: anAccount() });
  const reports = new SchoolReportProvider(new ReportDB(preferences), store);
  const rosterService = new CountingRosterService();
  const roster = new SchoolStudentsProvider(rosterService, store, () => reports);
  const navigation = { pop: vi.fn() };
  render(createElement(LoadingToastOverlay));
  return {
    preferences,
    reports,
    roster,
    rosterService,
    navigation,
    stored: () => new ReportDB(preferences).getAllSavedReports(),
  };
}

/** The toast texts on show, by kind ("success", "error", "info", "plain"). */
export function toastTexts(kind: string): string[] {
  return [...document.querySelectorAll(`[data-toast-kind="${kind}"]`)].map(
    (toast) => toast.textContent ?? '',
  );
}

/** The overlay outlives a test: its toasts and indicator are cleared in between. */
export function clearOverlay(): void {
  act(() => {
    dismissLoading();
    vi.advanceTimersByTime(60_000);
    configureLoadingStyle(defaultLoadingStyle);
  });
}
