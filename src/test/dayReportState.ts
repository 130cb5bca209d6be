import { SchoolReportProvider } from '../application/school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../application/school_students_provider/schoolStudentsProvider';
import type { ReportModel } from '../domain/school_student_report/reportModel';
import type { ISchoolStudentFacad } from '../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../domain/school_students/schoolStudentModel';
import { ReportDB } from '../infrastructure/school_student_report/reportDB';
import { anAccount } from './builders/records';
import { MemoryPreferenceStore } from './fakes/memoryPreferenceStore';
import { MemorySharedData } from './fakes/memorySharedData';

/**
 * The signed-in school's day-report and roster state, as the marking and scanner screens act on
 * it: the real day-report store over an in-memory preference store, holding `storedReports`,
 * and the cached `roster`. Roster downloads go to `rosterService`.
 */
export function dayReportState({
  storedReports,
  roster = [],
  // The screens tried this way read only the cached roster unless a test hands in a service.
  rosterService = {} as ISchoolStudentFacad,
}: {
  readonly storedReports?: readonly ReportModel[];
  readonly roster?: readonly SchoolStudentModel[];
  readonly rosterService?: ISchoolStudentFacad;
} = {}) {
  const preferences = new MemoryPreferenceStore(
    storedReports && { reportsList: storedReports.map((report) => report.toJson()) },
  );
  const shared = new MemorySharedData({ school: anAccount() });
  shared.rosterTexts = roster.map((student) => student.toJson());
  const reports = new SchoolReportProvider(new ReportDB(preferences), shared);
  const students = new SchoolStudentsProvider(rosterService, shared, () => reports);
  return {
    preferences,
    shared,
    reports,
    students,
    /** What a restart would read back from the device. */
    stored: () => new ReportDB(preferences).getAllSavedReports(),
  };
}
