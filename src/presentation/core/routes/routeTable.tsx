import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { Splash } from '../../splash/Splash';
import { loadWithOneRetry } from '../appPartLoading';
import type { RouteName } from './routeDefinitions';

type Screen = ComponentType | LazyExoticComponent<ComponentType>;

/** How to start loading each lazily loaded screen's code ahead of its route. */
const preloads = new WeakMap<Screen, () => Promise<unknown>>();

/** A screen from its module: `screen(() => import('../../on_boarding/OnBoarding'), (m) => m.OnBoarding)`. */
export function screen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): Screen {
  let loading: Promise<M> | undefined;
  // One load for the preload and the route, with its one retry. Its failure stands for the rest
  // of the page's life, as the route's lazy screen keeps it anyway: the screen says so and offers
  // to reload.
  const loadOnce = () => (loading ??= loadWithOneRetry(load));
  const lazyScreen = lazy(async () => ({ default: pick(await loadOnce()) }));
  preloads.set(lazyScreen, loadOnce);
  return lazyScreen;
}

/** Starts loading a screen's code before its route opens; the route waits for the same load. */
export function preloadScreen(name: RouteName): void {
  preloads
    .get(screens[name])?.()
    .catch(() => {
      // The route shows the failure when it opens.
    });
}

/**
 * The one map from route names to screens. Each screen is its own chunk, loaded the first time
 * its route opens (or earlier, through `preloadScreen`); the first screen comes with the app, so
 * nothing stands between the start and its first paint. A screen renders its header and
 * content; the route wraps it in its page.
 */
export const screens: { readonly [N in RouteName]: Screen } = {
  Splash,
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
  StudentCalling: screen(
    () => import('../../student_calling/StudentCalling'),
    (m) => m.StudentCalling,
  ),
  ActivateCalling: screen(
    () => import('../../student_calling/ActivateCalling'),
    (m) => m.ActivateCalling,
  ),
  UploadFiles: screen(
    () => import('../../upload_files/UploadFiles'),
    (m) => m.UploadFiles,
  ),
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
  LiveReports: screen(
    () => import('../../live_reports/LiveReports'),
    (m) => m.LiveReports,
  ),
  SendMessagesWidget: screen(
    () => import('../../send_messages/SendMessagesWidget'),
    (m) => m.SendMessagesWidget,
  ),
  MessagesArchives: screen(
    () => import('../../messages/MessagesArchives'),
    (m) => m.MessagesArchives,
  ),
  Violations: screen(
    () => import('../../violations/Violations'),
    (m) => m.Violations,
  ),
  AddViolations: screen(
    () => import('../../violations/AddViolations'),
    (m) => m.AddViolations,
  ),
  TeacherHome: screen(
    () => import('../../teacher_home/TeacherHome'),
    (m) => m.TeacherHome,
  ),
  TeacherStudentList: screen(
    () => import('../../teacher_home/TeacherStudentList'),
    (m) => m.TeacherStudentList,
  ),
  StudentViolations: screen(
    () => import('../../violations/StudentViolations'),
    (m) => m.StudentViolations,
  ),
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
  ViolationTypes: screen(
    () => import('../../violations/ViolationTypes'),
    (m) => m.ViolationTypes,
  ),
  PreviewMessages: screen(
    () => import('../../send_messages/PreviewMessages'),
    (m) => m.PreviewMessages,
  ),
};
