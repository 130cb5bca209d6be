import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const SchoolStudentsFailure = defineFailureKind('SchoolStudentsFailure', [
  'serverError',
  'connectionTimeOut',
]);
export type SchoolStudentsFailure = FailureOf<typeof SchoolStudentsFailure>;
