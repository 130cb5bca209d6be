/*
 * Holds the app's navigation as one table and publishes its type to the routing module. Each row
 * goes through defineRoutes, which throws when a name or a path is used twice, so such a mistake
 * shows as soon as the module is evaluated. For a lazy screen, the first function given to screen
 * imports the module and the second picks the component out of it. At startup main.tsx installs
 * the table before the first render. Paths are matched with their case, so "/Home" and
 * "/Violations" must keep their capitals wherever they are written.
 */
import { defineRoutes, optional } from '../core/routes/installedRoutes';
import { screen } from '../core/routes/lazyScreen';
import {
  ActivateCallingArgs,
  AddViolationsArgs,
  AttendanceArgs,
  OnBoardingArgs,
  PreviewMessagesArgs,
  ReportStudentsArgs,
  SelectGroupStudentsListArgs,
  StudentCallingArgs,
  StudentCertificatesArgs,
  StudentMessagesArgs,
  StudentViolationsArgs,
  TeacherStudentListArgs,
  TransferStudentArgs,
  TransferStudentMainArgs,
} from '../core/routes/routeArgs';
import { Splash } from '../splash/Splash';

/**
 * Every route of the app in table order: its name, path, page kind, screen and argument record.
 * The first is where the app always opens, and its screen comes with the app, so nothing stands
 * between the start and its first paint; every other screen is its own chunk, loaded the first
 * time its route opens (or earlier, through `preloadScreen`). A screen renders its header and
 * content; the route wraps it in its page.
 */
export const appRoutes = defineRoutes([
  {
    name: 'Splash',
    path: '/',
    kind: 'standard',
    screen: Splash,
  },
  {
    name: 'Home',
    path: '/Home',
    kind: 'standard',
    screen: screen(
      () => import('../home/Home'),
      (m) => m.Home,
    ),
  },
  {
    name: 'Attendance',
    path: '/Attendance',
    kind: 'standard',
    screen: screen(
      () => import('../student_attendance/Attendance'),
      (m) => m.Attendance,
    ),
    args: AttendanceArgs,
  },
  {
    name: 'StudentCertificates',
    path: '/student-certificates',
    kind: 'standard',
    screen: screen(
      () => import('../student_certificates/StudentCertificates'),
      (m) => m.StudentCertificates,
    ),
    args: StudentCertificatesArgs,
  },
  {
    name: 'StudentMessages',
    path: '/student-messages',
    kind: 'standard',
    screen: screen(
      () => import('../student_messages/StudentMessages'),
      (m) => m.StudentMessages,
    ),
    args: StudentMessagesArgs,
  },
  {
    name: 'AddStudent',
    path: '/add-student',
    kind: 'standard',
    screen: screen(
      () => import('../adding_students/AddStudent'),
      (m) => m.AddStudent,
    ),
  },
  {
    name: 'StudentCalling',
    path: '/student-calling',
    kind: 'standard',
    screen: screen(
      () => import('../student_calling/StudentCalling'),
      (m) => m.StudentCalling,
    ),
    args: StudentCallingArgs,
  },
  {
    name: 'ActivateCalling',
    path: '/activate-calling',
    kind: 'standard',
    screen: screen(
      () => import('../student_calling/ActivateCalling'),
      (m) => m.ActivateCalling,
    ),
    args: ActivateCallingArgs,
  },
  {
    name: 'UploadFiles',
    path: '/upload-files',
    kind: 'standard',
    screen: screen(
      () => import('../upload_files/UploadFiles'),
      (m) => m.UploadFiles,
    ),
  },
  {
    name: 'OnBoarding',
    path: '/on-boarding',
    kind: 'standard',
    screen: screen(
      () => import('../on_boarding/OnBoarding'),
      (m) => m.OnBoarding,
    ),
    // Without arguments it opens on the school tab.
    args: optional(OnBoardingArgs),
  },
  {
    name: 'SchoolHome',
    path: '/school-home',
    kind: 'standard',
    screen: screen(
      () => import('../school_home/SchoolHome'),
      (m) => m.SchoolHome,
    ),
  },
  {
    name: 'ScanbarCodeWidget',
    path: '/scanbar-code-widget',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/ScanbarCodeWidget'),
      (m) => m.ScanbarCodeWidget,
    ),
  },
  {
    name: 'SavedReports',
    path: '/saved-reports',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/saved_reports/SavedReports'),
      (m) => m.SavedReports,
    ),
  },
  {
    name: 'ReportMarkAbsence',
    path: '/report-mark-absence',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/ReportMarkAbsence'),
      (m) => m.ReportMarkAbsence,
    ),
  },
  {
    name: 'ScanCode',
    path: '/scan-code',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/ScanCode'),
      (m) => m.ScanCode,
    ),
  },
  {
    name: 'ScannerReport',
    path: '/scanner-report',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/ScannerReport'),
      (m) => m.ScannerReport,
    ),
    keepsEarlyKeys: true,
  },
  {
    name: 'SelectGroupStudentsList',
    path: '/select-group-students-list',
    kind: 'standard',
    screen: screen(
      () => import('../school_attendance/SelectGroupStudentsList'),
      (m) => m.SelectGroupStudentsList,
    ),
    args: SelectGroupStudentsListArgs,
  },
  {
    name: 'LiveReports',
    path: '/live-reports',
    kind: 'standard',
    screen: screen(
      () => import('../live_reports/LiveReports'),
      (m) => m.LiveReports,
    ),
  },
  {
    name: 'SendMessagesWidget',
    path: '/send-messages-widget',
    kind: 'standard',
    screen: screen(
      () => import('../send_messages/SendMessagesWidget'),
      (m) => m.SendMessagesWidget,
    ),
  },
  {
    name: 'MessagesArchives',
    path: '/messages-archives',
    kind: 'standard',
    screen: screen(
      () => import('../messages/MessagesArchives'),
      (m) => m.MessagesArchives,
    ),
  },
  {
    name: 'Violations',
    path: '/Violations',
    kind: 'standard',
    screen: screen(
      () => import('../violations/Violations'),
      (m) => m.Violations,
    ),
  },
  {
    name: 'AddViolations',
    path: '/add-violations',
    kind: 'standard',
    screen: screen(
      () => import('../violations/AddViolations'),
      (m) => m.AddViolations,
    ),
    args: AddViolationsArgs,
  },
  {
    name: 'TeacherHome',
    path: '/teacher-home',
    kind: 'standard',
    screen: screen(
      () => import('../teacher_home/TeacherHome'),
      (m) => m.TeacherHome,
    ),
  },
  {
    name: 'TeacherStudentList',
    path: '/teacher-student-list',
    kind: 'standard',
    screen: screen(
      () => import('../teacher_home/TeacherStudentList'),
      (m) => m.TeacherStudentList,
    ),
    args: TeacherStudentListArgs,
  },
  {
    name: 'StudentViolations',
    path: '/student-violations',
    kind: 'standard',
    screen: screen(
      () => import('../violations/StudentViolations'),
      (m) => m.StudentViolations,
    ),
    args: StudentViolationsArgs,
  },
  {
    name: 'TransferStudent',
    path: '/transfer-student',
    kind: 'standard',
    screen: screen(
      () => import('../teacher_home/TransferStudent'),
      (m) => m.TransferStudent,
    ),
    args: TransferStudentArgs,
  },
  {
    name: 'TransferStudentMain',
    path: '/transfer-student-main',
    kind: 'standard',
    screen: screen(
      () => import('../teacher_home/TransferStudentMain'),
      (m) => m.TransferStudentMain,
    ),
    args: TransferStudentMainArgs,
  },
  {
    name: 'ReportStudents',
    path: '/report-students',
    kind: 'fullScreenDialog',
    screen: screen(
      () => import('../school_attendance/saved_reports/ReportStudents'),
      (m) => m.ReportStudents,
    ),
    args: ReportStudentsArgs,
  },
  {
    name: 'ViolationTypes',
    path: '/violation-types',
    kind: 'fade',
    screen: screen(
      () => import('../violations/ViolationTypes'),
      (m) => m.ViolationTypes,
    ),
  },
  {
    name: 'PreviewMessages',
    path: '/preview-messages',
    kind: 'fade',
    screen: screen(
      () => import('../send_messages/PreviewMessages'),
      (m) => m.PreviewMessages,
    ),
    args: PreviewMessagesArgs,
  },
]);

/**
 * Adds to the types of the routing module from here, and leaves nothing behind in the running
 * program. The table already imports defineRoutes from that module, so an import in the other
 * direction would make a cycle; this way the types can flow back without one. The path has to
 * resolve to the same module as the import at the top, or the addition would not reach the
 * functions that look routes up. If either file moves, both paths have to be changed together.
 */
declare module '../core/routes/installedRoutes' {
  // This has to stay an interface with exactly this name, because TypeScript merges interface
  // declarations of the same name within a module, while a type alias cannot be merged. Under
  // another name it would be an unrelated type, and the routing module would no longer learn about
  // the rows through it.
  interface RegisteredRouteTable {
    /**
     * Taken from the table itself, so a row that is added, renamed or removed changes the type
     * with no second list to maintain. This works as long as appRoutes keeps its inferred type:
     * annotated as a plain list of RouteDefinition, whose name can be any string, it would lose
     * the exact names and the link between a route and its argument record. The effect can be seen
     * in the tests, where the name "Nowhere" needs a cast before routeDefinition accepts it.
     */
    readonly rows: typeof appRoutes;
  }
}
