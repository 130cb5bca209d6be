/*
 * Builds the surroundings a marking test needs: day-report state over a roster service that
 * answers at once, a navigation whose pop is a spy, and the mounted toast overlay. The reports
 * given are stored before the state is handed out. The service in the result is the same instance
 * the state calls, so a test acts through the providers and then reads the requests from it.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { Outcome } from '../../domain/core/outcome';
import type { ReportModel } from '../../domain/school_student_report/reportModel';
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
import { dayReportState } from '../../test/dayReportState';
import { LoadingToastOverlay } from '../core/dialogs';

/** Answers every roster download with an empty roster and counts the requests. */
class CountingRosterService implements ISchoolStudentFacad {
  /**
   * Method names in the order they were requested, one entry per call, so repeats show as well.
   */
  readonly calls: string[] = [];
  getStudents() {
    this.calls.push('getStudents');
    return Promise.resolve(
      Outcome.success<StudentsAndClassesModel, SchoolStudentsFailure>(
        new StudentsAndClassesModel({ students: [], classes: [] }),
      ),
    );
  }
  /**
   * Throws at the call itself instead of returning a failed Outcome, so an unexpected request is
   * not taken for an ordinary failure.
   */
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
  const rosterService = new CountingRosterService();
  const day = dayReportState({ storedReports, rosterService });
  const navigation = { pop: vi.fn() };
  // Uses createElement because a .ts file cannot hold JSX.
  render(createElement(LoadingToastOverlay));
  return {
    preferences: day.preferences,
    reports: day.reports,
    roster: day.students,
    rosterService,
    navigation,
    stored: day.stored,
  };
}
