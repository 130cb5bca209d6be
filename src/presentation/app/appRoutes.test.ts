/*
 * Pins the route table down as the rest of the app relies on it: the order, paths and page kinds,
 * the argument record of each route, and how lookups and duplicates behave. The first tests read
 * appRoutes directly, the lookup tests go through routeAtPath and routeDefinition, and the last
 * builds small tables of its own with row. A change to the table therefore has to be made in the
 * expected lists here as well.
 */
import {
  defineRoutes,
  routeAtPath,
  routeDefinition,
  type RouteDefinition,
} from '../core/routes/installedRoutes';
import { appRoutes } from './appRoutes';

describe('route table', () => {
  it('lists the thirty routes in order with their paths and page kinds', () => {
    // Each row becomes one line of text, such as "Home /Home standard", so a wrong order, path or
    // kind shows up as a readable difference.
    expect(appRoutes.map(({ name, path, kind }) => `${name} ${path} ${kind}`)).toEqual([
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
    // The name is passed as the message, so a failure tells which route has no screen.
    for (const { name, screen } of appRoutes) expect(screen, name).toBeTruthy();
  });

  it('pairs each route that takes arguments with its own argument record', () => {
    const taking = appRoutes.flatMap((row) => {
      // An empty array drops the row from the result, so the list below holds just the routes that
      // take arguments.
      if (!('args' in row)) return [];
      // The args field is either the record class itself or an object that holds it under
      // optional; both shapes are brought to a class and a flag.
      const [record, optional] =
        'optional' in row.args ? [row.args.optional, true] : [row.args, false];
      // The name is read from an instance, so each record is built from an empty object; its
      // constructor must cope with missing fields. OnBoarding, being optional, gives "OnBoarding
      // OnBoardingArgs or none".
      return [`${row.name} ${new record({} as never).argsName}${optional ? ' or none' : ''}`];
    });
    expect(taking).toEqual([
      'Attendance AttendanceArgs',
      'StudentCertificates StudentCertificatesArgs',
      'StudentMessages StudentMessagesArgs',
      'StudentCalling StudentCallingArgs',
      'ActivateCalling ActivateCallingArgs',
      'OnBoarding OnBoardingArgs or none',
      'SelectGroupStudentsList SelectGroupStudentsListArgs',
      'AddViolations AddViolationsArgs',
      'TeacherStudentList TeacherStudentListArgs',
      'StudentViolations StudentViolationsArgs',
      'TransferStudent TransferStudentArgs',
      'TransferStudentMain TransferStudentMainArgs',
      'ReportStudents ReportStudentsArgs',
      'PreviewMessages PreviewMessagesArgs',
    ]);
  });

  // Paths match exactly: "/home" does not find "/Home", and a trailing slash is enough to miss. A
  // miss gives undefined, not an error.
  it.each([
    ['/Home', 'Home'],
    ['/home', undefined],
    ['/violations', undefined],
    ['/Violations', 'Violations'],
    ['/school-home/', undefined],
  ])('finds the route at %s: %s', (path, name) => {
    expect(routeAtPath(path)?.name).toBe(name);
  });

  // Unlike the lookup by path, an unknown name throws. The cast is there because the type of the
  // parameter does not admit such a name.
  it('refuses a name outside the table', () => {
    expect(() => routeDefinition('Nowhere' as never)).toThrow('Unknown route "Nowhere"');
  });

  // Each pair breaks one rule only: the first repeats the name with paths that differ in case, the
  // second repeats the path under two names.
  it.each([
    ['name', [row('Home', '/Home'), row('Home', '/home')], 'The route name "Home" is used twice'],
    ['path', [row('Home', '/Home'), row('Start', '/Home')], 'The route path "/Home" is used twice'],
  ])('refuses a table that uses a %s twice', (_, rows, message) => {
    expect(() => defineRoutes(rows)).toThrow(message);
  });
});

/**
 * Must stay a function declaration: the tables above call it while the tests are being collected,
 * before this line is reached, and a const would not be ready yet.
 */
function row(name: string, path: string): RouteDefinition {
  return { name, path, kind: 'standard', screen: () => null };
}
