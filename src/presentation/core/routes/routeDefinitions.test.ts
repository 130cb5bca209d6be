/*
 * Holds the route table to a written-out copy, so a changed path, kind or position has to be
 * changed here too. It also ties the table to the screen map and checks both lookups, by path and
 * by name.
 */
import { routeAtPath, routeDefinition, routeDefinitions } from './routeDefinitions';
import { screens } from './routeTable';

describe('route table', () => {
  it('lists the thirty routes in order with their paths and page kinds', () => {
    expect(routeDefinitions.map(({ name, path, kind }) => `${name} ${path} ${kind}`)).toEqual([
      'Splash / standard',
      'Home /Home standard',
      'Attendance /Attendance standard',
      'StudentCertificates /student-certificates standard',
      'StudentMessages /student-messages standard',
      'AddStudent /add-student standard',
      'StudentCalling /student-calling standard',
      'ActivateCalling /activate-calling standard',
      'UploadFiles /upload-files standard',
      'OnBoarding /on-boarding standard',
      'SchoolHome /school-home standard',
      'ScanbarCodeWidget /scanbar-code-widget standard',
      'SavedReports /saved-reports standard',
      'ReportMarkAbsence /report-mark-absence standard',
      'ScanCode /scan-code standard',
      'ScannerReport /scanner-report standard',
      'SelectGroupStudentsList /select-group-students-list standard',
      'LiveReports /live-reports standard',
      'SendMessagesWidget /send-messages-widget standard',
      'MessagesArchives /messages-archives standard',
      'Violations /Violations standard',
      'AddViolations /add-violations standard',
      'TeacherHome /teacher-home standard',
      'TeacherStudentList /teacher-student-list standard',
      'StudentViolations /student-violations standard',
      'TransferStudent /transfer-student standard',
      'TransferStudentMain /transfer-student-main standard',
      'ReportStudents /report-students fullScreenDialog',
      'ViolationTypes /violation-types fade',
      'PreviewMessages /preview-messages fade',
    ]);
  });

  it('gives every route a screen', () => {
    // `Object.keys` gives string keys in the order they were written, so this compares order as
    // well as names: a new route needs its screen at the same position in `screens`. The lazy
    // screens' modules are not loaded by this, as their imports wait inside functions.
    expect(Object.keys(screens)).toEqual(routeDefinitions.map(({ name }) => name));
  });

  // Paths are matched exactly, so `/home` does not find `/Home`, and a trailing slash is enough to
  // miss `/school-home`.
  it.each([
    ['/Home', 'Home'],
    ['/home', undefined],
    ['/violations', undefined],
    ['/Violations', 'Violations'],
    ['/school-home/', undefined],
  ])('finds the route at %s: %s', (path, name) => {
    expect(routeAtPath(path)?.name).toBe(name);
  });

  it('refuses a name outside the table', () => {
    // The cast gets a name past the compiler that `RouteName` would reject, to reach the runtime
    // check.
    expect(() => routeDefinition('Nowhere' as never)).toThrow('Unknown route "Nowhere"');
  });
});
