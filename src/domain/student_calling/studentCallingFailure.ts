import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const StudentCallingFailure = defineFailureKind('StudentCallingFailure', [
  'serverError',
  'notFound',
  'codeError',
  'connectionTimeOut',
]);
export type StudentCallingFailure = FailureOf<typeof StudentCallingFailure>;
