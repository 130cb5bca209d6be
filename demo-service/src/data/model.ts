/**
 * The stand-in service's whole state: plain JSON-shaped data, so that tests can read it through the
 * control interface and patch parts of it. Field names follow the service's own keys wherever the
 * app reads them.
 */

export interface SettingsGroup {
  readonly code: string;
  readonly title: string;
  /** English weekday names joined by "," without spaces. */
  readonly days: string;
  readonly start_date: string;
  readonly late_date: string;
  readonly ghiab_date: string;
  readonly end_date: string;
}

export interface ServiceEntry {
  readonly name: string;
  readonly exdate: string;
  readonly demo: string;
  readonly limit: string;
}

export interface SchoolAccount {
  readonly id: string;
  readonly name: string;
  /** The login name. */
  readonly phone: string;
  readonly password: string;
  readonly services: ServiceEntry[];
}

/** A class (grade) with its classrooms, as the roster download lists them. */
export interface ClassEntry {
  readonly title: string;
  readonly classrooms: string[];
}

/** One classroom of one class: what a teacher's class entry (rule) points at. */
export interface Section {
  readonly id: string;
  readonly classname: string;
  readonly classroom: string;
  readonly groupCode: string;
}

export interface Student {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  /** The parent's phone: messages go there, and siblings share it. */
  readonly phone: string;
  readonly classname: string;
  readonly classroom: string;
  readonly user_id: string;
  readonly date: string;
  readonly health_status: string;
  readonly type: string;
  readonly avatar: string;
  readonly groupCode: string;
  readonly isAttend: boolean;
}

export interface TeacherRule {
  readonly title: string;
  /** A `Section` id. */
  readonly id: string;
}

export interface Teacher {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly user_id: string;
  readonly date: string;
  readonly groupCode: string;
  readonly rules: TeacherRule[];
  readonly username: string;
  readonly password: string;
}

export interface StatusEntry {
  readonly status: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly time: string;
  readonly excuse: string;
}

/** Day ("yyyy-MM-dd") → student number → that day's statuses, oldest first. */
export type DayRecords = Record<string, Record<string, StatusEntry[]>>;

export interface MessageTemplates {
  readonly late: string;
  readonly excuse: string;
  readonly ghiab: string;
}

/** A text message the school sent to a parent: the school's archive and the parent's inbox. */
export interface SentMessage {
  readonly _id: string;
  readonly user_id: string;
  readonly date: string;
  readonly message: string;
  readonly type: string;
  readonly phone: string;
  readonly portal: string;
  /** "1" delivered, "0" not delivered. */
  readonly status: string;
  readonly response: string;
  readonly data: string;
  readonly whatsapp: boolean;
  readonly app: boolean;
}

export interface Violation {
  readonly _id: string;
  readonly user_id: string;
  readonly date: string;
  readonly student_id: string;
  readonly type: string;
  readonly action: string;
  readonly details: string;
  readonly phone: string;
}

export interface LessonMark {
  readonly number: string;
  readonly status: string;
}

export interface LessonRecord {
  readonly _id: string;
  readonly teacher_id: string;
  /** A `Section` id. */
  readonly class: string;
  readonly lesson: string;
  readonly date: string;
  readonly time: string;
  readonly students: LessonMark[];
}

export interface TransferRequest {
  readonly _id: string;
  readonly teacher_id: string;
  readonly students: string[];
  readonly details: string;
  readonly repeat: string;
  readonly opinion: string;
  readonly type: string;
  readonly date: string;
}

export interface Certificate {
  readonly folder: string;
  readonly user_id: string;
  readonly date: string;
  readonly student_id: string;
  /** Names the certificate page "/r/<code>" on the portal. */
  readonly code: string;
  readonly title: string;
}

export interface Announcement {
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly url: string;
}

/** A parent's family: the phone on their children's records. */
export interface Family {
  readonly parentName: string;
  readonly phone: string;
  readonly childNumbers: string[];
}

export interface CallingRequest {
  readonly id: string;
  /** The activation code sent to the parent's phone (logged to the console here). */
  readonly code: string;
  readonly student_id: string;
  readonly name: string;
  readonly phone: string;
  readonly relation: string;
  readonly notes: string;
  readonly file: string;
  /** 0 not activated; 1 active. */
  readonly status: number;
  /** Times the child was called out. */
  readonly calls: string[];
}

export interface UploadedFile {
  readonly name: string;
  readonly url: string;
  readonly size: number;
  readonly date: string;
}

export interface Session {
  readonly token: string;
  readonly role: 'school' | 'teacher';
  readonly accountId: string;
}

/**
 * A further school on the same service: its own account, classes, roster and records, so that
 * two schools can sign in on one device. It shares the time-settings groups and the templates.
 */
export interface OtherSchool {
  readonly account: SchoolAccount;
  classes: ClassEntry[];
  students: Student[];
  dayRecords: DayRecords;
  sentMessages: SentMessage[];
  violations: Violation[];
}

export interface DemoData {
  /** The server's day; null follows the local calendar. */
  today: string | null;
  school: SchoolAccount;
  /** Schools besides `school`; every school endpoint answers each from its own part. */
  otherSchools: OtherSchool[];
  groups: SettingsGroup[];
  classes: ClassEntry[];
  sections: Section[];
  students: Student[];
  teachers: Teacher[];
  dayRecords: DayRecords;
  templates: MessageTemplates;
  sentMessages: SentMessage[];
  violationTypes: string[];
  violations: Violation[];
  lessons: LessonRecord[];
  transfers: TransferRequest[];
  certificates: Certificate[];
  announcements: Announcement[];
  families: Family[];
  callingRequests: CallingRequest[];
  uploads: UploadedFile[];
  sessions: Session[];
}
