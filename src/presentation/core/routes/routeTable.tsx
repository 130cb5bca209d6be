import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from './routeDefinitions';

type Screen = LazyExoticComponent<ComponentType>;

/** A screen from its module: `screen(() => import('../../splash/Splash'), (m) => m.Splash)`. */
export function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  return lazy(async () => ({ default: pick(await load()) }));
}

function placeholder(name: RouteName): Screen {
  return lazy(async () => {
    const { PlaceholderScreen } = await import('./PlaceholderScreen');
    return { default: () => <PlaceholderScreen name={name} /> };
  });
}

/**
 * The one map from route names to screens. Each screen is its own chunk, loaded the first time
 * its route opens. A screen renders its header and content; the route wraps it in its page.
 */
export const screens: { readonly [N in RouteName]: Screen } = {
  Splash: screen(
    () => import('../../splash/Splash'),
    (m) => m.Splash,
  ),
  Home: screen(
    () => import('../../home/Home'),
    (m) => m.Home,
  ),
  Attendance: screen(
    () => import('../../student_attendance/Attendance'),
    (m) => m.Attendance,
  ),
  StudentCertificates: screen(
    () => import('../../student_certificates/StudentCertificates'),
    (m) => m.StudentCertificates,
  ),
  StudentMessages: screen(
    () => import('../../student_messages/StudentMessages'),
    (m) => m.StudentMessages,
  ),
  AddStudent: screen(
    () => import('../../adding_students/AddStudent'),
    (m) => m.AddStudent,
  ),
  StudentCalling: placeholder('StudentCalling'),
  ActivateCalling: placeholder('ActivateCalling'),
  UploadFiles: placeholder('UploadFiles'),
  OnBoarding: screen(
    () => import('../../on_boarding/OnBoarding'),
    (m) => m.OnBoarding,
  ),
  SchoolHome: screen(
    () => import('../../school_home/SchoolHome'),
    (m) => m.SchoolHome,
  ),
  ScanbarCodeWidget: screen(
    () => import('../../school_attendance/ScanbarCodeWidget'),
    (m) => m.ScanbarCodeWidget,
  ),
  SavedReports: screen(
    () => import('../../school_attendance/saved_reports/SavedReports'),
    (m) => m.SavedReports,
  ),
  ReportMarkAbsence: screen(
    () => import('../../school_attendance/ReportMarkAbsence'),
    (m) => m.ReportMarkAbsence,
  ),
  ScanCode: screen(
    () => import('../../school_attendance/ScanCode'),
    (m) => m.ScanCode,
  ),
  ScannerReport: screen(
    () => import('../../school_attendance/ScannerReport'),
    (m) => m.ScannerReport,
  ),
  SelectGroupStudentsList: screen(
    () => import('../../school_attendance/SelectGroupStudentsList'),
    (m) => m.SelectGroupStudentsList,
  ),
  LiveReports: placeholder('LiveReports'),
  SendMessagesWidget: placeholder('SendMessagesWidget'),
  MessagesArchives: placeholder('MessagesArchives'),
  Violations: placeholder('Violations'),
  AddViolations: placeholder('AddViolations'),
  TeacherHome: screen(
    () => import('../../teacher_home/TeacherHome'),
    (m) => m.TeacherHome,
  ),
  TeacherStudentList: screen(
    () => import('../../teacher_home/TeacherStudentList'),
    (m) => m.TeacherStudentList,
  ),
  StudentViolations: placeholder('StudentViolations'),
  TransferStudent: screen(
    () => import('../../teacher_home/TransferStudent'),
    (m) => m.TransferStudent,
  ),
  TransferStudentMain: screen(
    () => import('../../teacher_home/TransferStudentMain'),
    (m) => m.TransferStudentMain,
  ),
  ReportStudents: screen(
    () => import('../../school_attendance/saved_reports/ReportStudents'),
    (m) => m.ReportStudents,
  ),
  ViolationTypes: placeholder('ViolationTypes'),
  PreviewMessages: placeholder('PreviewMessages'),
};
