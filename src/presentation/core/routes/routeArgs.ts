import type { StudentModel } from '../../../domain/adding_students/studentModel';
import type { SchoolStudentModel } from '../../../domain/school_students/schoolStudentModel';
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import type { RulesModel } from '../../../domain/teacher_login/teacherModel';
import { valueEquals } from '../../../domain/core/valueEquality';

/**
 * What an argument needs of a record whose module arrives with its feature: its value equality
 * and its text form. Narrow these to the record classes as they land.
 */
export interface ArgumentRecord {
  equals(other: unknown): boolean;
  toString(): string;
}
export type AttendanceReportModel = ArgumentRecord;
export type CertificatesModel = ArgumentRecord;
export type MessagesModel = ArgumentRecord;
export type ViolationsModel = ArgumentRecord;

type ArgsFields = readonly (readonly [name: string, value: unknown])[];

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  if (value === undefined || value === null) return 'null';
  return String(value);
}

/**
 * Arguments a screen hands to the screen it opens, unchanged. Each carries an optional identity
 * key for the screen; the text form is "Name{field: value, …, key: key}".
 */
abstract class RouteArgs {
  readonly key: string | undefined;

  protected constructor(
    private readonly argsName: string,
    key: string | undefined,
  ) {
    this.key = key;
  }

  protected abstract fields(): ArgsFields;

  equals(other: unknown): boolean {
    return (
      other instanceof RouteArgs &&
      other.constructor === this.constructor &&
      other.key === this.key &&
      valueEquals(
        this.fields().map(([, value]) => value),
        other.fields().map(([, value]) => value),
      )
    );
  }

  toString(): string {
    const parts = [...this.fields(), ['key', this.key] as const].map(
      ([name, value]) => `${name}: ${fieldText(value)}`,
    );
    return `${this.argsName}{${parts.join(', ')}}`;
  }
}

interface Keyed {
  readonly key?: string;
}

export class AttendanceArgs extends RouteArgs {
  readonly studentModel: StudentModel;
  readonly attendanceReportModel: AttendanceReportModel;

  constructor(
    args: Keyed & { studentModel: StudentModel; attendanceReportModel: AttendanceReportModel },
  ) {
    super('AttendanceArgs', args.key);
    this.studentModel = args.studentModel;
    this.attendanceReportModel = args.attendanceReportModel;
  }

  protected fields(): ArgsFields {
    return [
      ['studentModel', this.studentModel],
      ['attendanceReportModel', this.attendanceReportModel],
    ];
  }
}

export class StudentCertificatesArgs extends RouteArgs {
  readonly studentModel: StudentModel;
  readonly list: readonly CertificatesModel[];

  constructor(args: Keyed & { studentModel: StudentModel; list: readonly CertificatesModel[] }) {
    super('StudentCertificatesArgs', args.key);
    this.studentModel = args.studentModel;
    this.list = args.list;
  }

  protected fields(): ArgsFields {
    return [
      ['studentModel', this.studentModel],
      ['list', this.list],
    ];
  }
}

export class StudentMessagesArgs extends RouteArgs {
  readonly studentModel: StudentModel;
  readonly list: readonly MessagesModel[];

  constructor(args: Keyed & { studentModel: StudentModel; list: readonly MessagesModel[] }) {
    super('StudentMessagesArgs', args.key);
    this.studentModel = args.studentModel;
    this.list = args.list;
  }

  protected fields(): ArgsFields {
    return [
      ['studentModel', this.studentModel],
      ['list', this.list],
    ];
  }
}

export class StudentCallingArgs extends RouteArgs {
  readonly studentModel: StudentModel;

  constructor(args: Keyed & { studentModel: StudentModel }) {
    super('StudentCallingArgs', args.key);
    this.studentModel = args.studentModel;
  }

  protected fields(): ArgsFields {
    return [['studentModel', this.studentModel]];
  }
}

/** The child carrying the calling request that was just created. */
export class ActivateCallingArgs extends RouteArgs {
  readonly studentModel: StudentModel;

  constructor(args: Keyed & { studentModel: StudentModel }) {
    super('ActivateCallingArgs', args.key);
    this.studentModel = args.studentModel;
  }

  protected fields(): ArgsFields {
    return [['studentModel', this.studentModel]];
  }
}

export class SelectGroupStudentsListArgs extends RouteArgs {
  /** The status code the group is marked with. */
  readonly status: string;
  readonly listStudents: readonly SchoolStudentModel[];

  constructor(args: Keyed & { status: string; listStudents: readonly SchoolStudentModel[] }) {
    super('SelectGroupStudentsListArgs', args.key);
    this.status = args.status;
    this.listStudents = args.listStudents;
  }

  protected fields(): ArgsFields {
    return [
      ['status', this.status],
      ['listStudents', this.listStudents],
    ];
  }
}

export class AddViolationsArgs extends RouteArgs {
  readonly student: SchoolStudentModel;

  constructor(args: Keyed & { student: SchoolStudentModel }) {
    super('AddViolationsArgs', args.key);
    this.student = args.student;
  }

  protected fields(): ArgsFields {
    return [['student', this.student]];
  }
}

export class TeacherStudentListArgs extends RouteArgs {
  readonly rulesModel: RulesModel;

  constructor(args: Keyed & { rulesModel: RulesModel }) {
    super('TeacherStudentListArgs', args.key);
    this.rulesModel = args.rulesModel;
  }

  protected fields(): ArgsFields {
    return [['rulesModel', this.rulesModel]];
  }
}

export class StudentViolationsArgs extends RouteArgs {
  readonly student: SchoolStudentModel;
  readonly listViolations: readonly ViolationsModel[];

  constructor(
    args: Keyed & { student: SchoolStudentModel; listViolations: readonly ViolationsModel[] },
  ) {
    super('StudentViolationsArgs', args.key);
    this.student = args.student;
    this.listViolations = args.listViolations;
  }

  protected fields(): ArgsFields {
    return [
      ['student', this.student],
      ['listViolations', this.listViolations],
    ];
  }
}

export class TransferStudentArgs extends RouteArgs {
  readonly rulesModel: RulesModel;

  constructor(args: Keyed & { rulesModel: RulesModel }) {
    super('TransferStudentArgs', args.key);
    this.rulesModel = args.rulesModel;
  }

  protected fields(): ArgsFields {
    return [['rulesModel', this.rulesModel]];
  }
}

export class TransferStudentMainArgs extends RouteArgs {
  readonly student: SchoolStudentModel;
  readonly rulesModel: RulesModel;

  constructor(args: Keyed & { student: SchoolStudentModel; rulesModel: RulesModel }) {
    super('TransferStudentMainArgs', args.key);
    this.student = args.student;
    this.rulesModel = args.rulesModel;
  }

  protected fields(): ArgsFields {
    return [
      ['student', this.student],
      ['rulesModel', this.rulesModel],
    ];
  }
}

export class ReportStudentsArgs extends RouteArgs {
  readonly reportModel: ReportModel;

  constructor(args: Keyed & { reportModel: ReportModel }) {
    super('ReportStudentsArgs', args.key);
    this.reportModel = args.reportModel;
  }

  protected fields(): ArgsFields {
    return [['reportModel', this.reportModel]];
  }
}

export class PreviewMessagesArgs extends RouteArgs {
  /** The status code whose messages are previewed. */
  readonly value: string;
  /** The message text as it stood when the preview was opened. */
  readonly message: string;

  constructor(args: Keyed & { value: string; message: string }) {
    super('PreviewMessagesArgs', args.key);
    this.value = args.value;
    this.message = args.message;
  }

  protected fields(): ArgsFields {
    return [
      ['value', this.value],
      ['message', this.message],
    ];
  }
}

/** The argument record each route takes; `undefined` for routes that take none. */
export interface RouteArgsByName {
  Splash: undefined;
  Home: undefined;
  Attendance: AttendanceArgs;
  StudentCertificates: StudentCertificatesArgs;
  StudentMessages: StudentMessagesArgs;
  AddStudent: undefined;
  StudentCalling: StudentCallingArgs;
  ActivateCalling: ActivateCallingArgs;
  UploadFiles: undefined;
  OnBoarding: undefined;
  SchoolHome: undefined;
  ScanbarCodeWidget: undefined;
  SavedReports: undefined;
  ReportMarkAbsence: undefined;
  ScanCode: undefined;
  ScannerReport: undefined;
  SelectGroupStudentsList: SelectGroupStudentsListArgs;
  LiveReports: undefined;
  SendMessagesWidget: undefined;
  MessagesArchives: undefined;
  Violations: undefined;
  AddViolations: AddViolationsArgs;
  TeacherHome: undefined;
  TeacherStudentList: TeacherStudentListArgs;
  StudentViolations: StudentViolationsArgs;
  TransferStudent: TransferStudentArgs;
  TransferStudentMain: TransferStudentMainArgs;
  ReportStudents: ReportStudentsArgs;
  ViolationTypes: undefined;
  PreviewMessages: PreviewMessagesArgs;
}
