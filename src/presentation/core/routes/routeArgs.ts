import type { StudentModel } from '../../../domain/adding_students/studentModel';
import type { AttendanceReportModel } from '../../../domain/student_attendance/attendanceReportModel';
import type { CertificatesModel } from '../../../domain/student_certificates/certificatesModel';
import type { MessagesModel } from '../../../domain/student_messages/messagesModel';
import type { SchoolStudentModel } from '../../../domain/school_students/schoolStudentModel';
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import type { RulesModel } from '../../../domain/teacher_login/teacherModel';
import type { SignedInRole } from '../../../domain/core/sessionRenewal';
import type { ViolationsModel } from '../../../domain/violations/violationsModel';
import { valueEquals } from '../../../domain/core/valueEquality';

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
abstract class RouteArgs<N extends string> {
  readonly key: string | undefined;

  protected constructor(
    readonly argsName: N,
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

/** One argument record: its fields, plus the key, the name that tells it apart, and the text form. */
type ArgsOf<N extends string, F> = RouteArgs<N> & Readonly<F>;

/**
 * Makes the class of one argument record from its name and its fields in order; the fields are
 * copied from the constructor's object, so every record is built and compared the same way.
 */
function argsRecord<F extends object>() {
  return <const N extends string>(name: N, fieldNames: readonly (keyof F & string)[]) => {
    class Args extends RouteArgs<N> {
      constructor(args: Keyed & F) {
        super(name, args.key);
        for (const field of fieldNames) {
          Object.defineProperty(this, field, { value: args[field], enumerable: true });
        }
      }

      protected fields(): ArgsFields {
        return fieldNames.map((field) => [field, (this as unknown as F)[field]] as const);
      }
    }
    return Args as unknown as new (args: Keyed & F) => ArgsOf<N, F>;
  };
}

export const AttendanceArgs = argsRecord<{
  studentModel: StudentModel;
  attendanceReportModel: AttendanceReportModel;
}>()('AttendanceArgs', ['studentModel', 'attendanceReportModel']);
export type AttendanceArgs = InstanceType<typeof AttendanceArgs>;

export const StudentCertificatesArgs = argsRecord<{
  studentModel: StudentModel;
  list: readonly CertificatesModel[];
}>()('StudentCertificatesArgs', ['studentModel', 'list']);
export type StudentCertificatesArgs = InstanceType<typeof StudentCertificatesArgs>;

export const StudentMessagesArgs = argsRecord<{
  studentModel: StudentModel;
  list: readonly MessagesModel[];
}>()('StudentMessagesArgs', ['studentModel', 'list']);
export type StudentMessagesArgs = InstanceType<typeof StudentMessagesArgs>;

export const StudentCallingArgs = argsRecord<{ studentModel: StudentModel }>()(
  'StudentCallingArgs',
  ['studentModel'],
);
export type StudentCallingArgs = InstanceType<typeof StudentCallingArgs>;

/** The child carrying the calling request that was just created. */
export const ActivateCallingArgs = argsRecord<{ studentModel: StudentModel }>()(
  'ActivateCallingArgs',
  ['studentModel'],
);
export type ActivateCallingArgs = InstanceType<typeof ActivateCallingArgs>;

/** `status`: the status code the group is marked with. */
export const SelectGroupStudentsListArgs = argsRecord<{
  status: string;
  listStudents: readonly SchoolStudentModel[];
}>()('SelectGroupStudentsListArgs', ['status', 'listStudents']);
export type SelectGroupStudentsListArgs = InstanceType<typeof SelectGroupStudentsListArgs>;

export const AddViolationsArgs = argsRecord<{ student: SchoolStudentModel }>()(
  'AddViolationsArgs',
  ['student'],
);
export type AddViolationsArgs = InstanceType<typeof AddViolationsArgs>;

export const TeacherStudentListArgs = argsRecord<{ rulesModel: RulesModel }>()(
  'TeacherStudentListArgs',
  ['rulesModel'],
);
export type TeacherStudentListArgs = InstanceType<typeof TeacherStudentListArgs>;

export const StudentViolationsArgs = argsRecord<{
  student: SchoolStudentModel;
  listViolations: readonly ViolationsModel[];
}>()('StudentViolationsArgs', ['student', 'listViolations']);
export type StudentViolationsArgs = InstanceType<typeof StudentViolationsArgs>;

export const TransferStudentArgs = argsRecord<{ rulesModel: RulesModel }>()('TransferStudentArgs', [
  'rulesModel',
]);
export type TransferStudentArgs = InstanceType<typeof TransferStudentArgs>;

export const TransferStudentMainArgs = argsRecord<{
  student: SchoolStudentModel;
  rulesModel: RulesModel;
}>()('TransferStudentMainArgs', ['student', 'rulesModel']);
export type TransferStudentMainArgs = InstanceType<typeof TransferStudentMainArgs>;

export const ReportStudentsArgs = argsRecord<{ reportModel: ReportModel }>()('ReportStudentsArgs', [
  'reportModel',
]);
export type ReportStudentsArgs = InstanceType<typeof ReportStudentsArgs>;

/**
 * `tab`: the tab it opens on; `offlineFor`: the remembered role whose re-sign-in found no
 * connection, which may go on offline (none otherwise).
 */
export const OnBoardingArgs = argsRecord<{ tab: number; offlineFor?: SignedInRole }>()(
  'OnBoardingArgs',
  ['tab', 'offlineFor'],
);
export type OnBoardingArgs = InstanceType<typeof OnBoardingArgs>;

/** `value`: the status code whose messages are previewed; `message`: the text when it opened. */
export const PreviewMessagesArgs = argsRecord<{ value: string; message: string }>()(
  'PreviewMessagesArgs',
  ['value', 'message'],
);
export type PreviewMessagesArgs = InstanceType<typeof PreviewMessagesArgs>;
