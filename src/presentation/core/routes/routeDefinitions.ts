/**
 * How a page enters and leaves: `standard` is the platform's page transition,
 * `fullScreenDialog` slides up over the current screen and is closed by its own close control,
 * `fade` fades in and out over 300 ms and stays opaque.
 */
export type PageKind = 'standard' | 'fullScreenDialog' | 'fade';

export interface RouteDefinition<N extends string = string> {
  readonly name: N;
  readonly path: string;
  readonly kind: PageKind;
}

function route<const N extends string>(name: N, path: string, kind: PageKind = 'standard') {
  return { name, path, kind } as const satisfies RouteDefinition<N>;
}

/** Every route of the app in table order; the first is where the app always opens. */
export const routeDefinitions = [
  route('Splash', '/'),
  route('Home', '/Home'),
  route('Attendance', '/Attendance'),
  route('StudentCertificates', '/student-certificates'),
  route('StudentMessages', '/student-messages'),
  route('AddStudent', '/add-student'),
  route('StudentCalling', '/student-calling'),
  route('ActivateCalling', '/activate-calling'),
  route('UploadFiles', '/upload-files'),
  route('OnBoarding', '/on-boarding'),
  route('SchoolHome', '/school-home'),
  route('ScanbarCodeWidget', '/scanbar-code-widget'),
  route('SavedReports', '/saved-reports'),
  route('ReportMarkAbsence', '/report-mark-absence'),
  route('ScanCode', '/scan-code'),
  route('ScannerReport', '/scanner-report'),
  route('SelectGroupStudentsList', '/select-group-students-list'),
  route('LiveReports', '/live-reports'),
  route('SendMessagesWidget', '/send-messages-widget'),
  route('MessagesArchives', '/messages-archives'),
  route('Violations', '/Violations'),
  route('AddViolations', '/add-violations'),
  route('TeacherHome', '/teacher-home'),
  route('TeacherStudentList', '/teacher-student-list'),
  route('StudentViolations', '/student-violations'),
  route('TransferStudent', '/transfer-student'),
  route('TransferStudentMain', '/transfer-student-main'),
  route('ReportStudents', '/report-students', 'fullScreenDialog'),
  route('ViolationTypes', '/violation-types', 'fade'),
  route('PreviewMessages', '/preview-messages', 'fade'),
] as const;

export type RouteName = (typeof routeDefinitions)[number]['name'];

export const initialRouteName: RouteName = 'Splash';

const byName = new Map<string, RouteDefinition<RouteName>>(
  routeDefinitions.map((definition) => [definition.name, definition]),
);
const byPath = new Map<string, RouteDefinition<RouteName>>(
  routeDefinitions.map((definition) => [definition.path, definition]),
);

export function routeDefinition(name: RouteName): RouteDefinition<RouteName> {
  const definition = byName.get(name);
  if (!definition) throw new Error(`Unknown route "${name}"`);
  return definition;
}

/** The route shown at a path; paths are case-sensitive. */
export function routeAtPath(path: string): RouteDefinition<RouteName> | undefined {
  return byPath.get(path);
}
