/*
 * Names the three ways reading an attendance record can fail, usable as value and type.
 */
import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const StudentAttendanceFailure = defineFailureKind('StudentAttendanceFailure', [
  'serverError',
  'notFound',
  'connectionTimeOut',
]);
export type StudentAttendanceFailure = FailureOf<typeof StudentAttendanceFailure>;
