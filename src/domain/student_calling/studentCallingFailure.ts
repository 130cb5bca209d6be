import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const StudentCallingFailure = defineFailureKind('StudentCallingFailure', [
  'serverError',
  'notFound',
  'codeError',
  'connectionTimeOut',
  // A creation, activation or call-out whose answer was lost: it may have been done.
  'outcomeUnknown',
]);
export type StudentCallingFailure = FailureOf<typeof StudentCallingFailure>;
