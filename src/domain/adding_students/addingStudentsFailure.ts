import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const AddingStudentsFailure = defineFailureKind('AddingStudentsFailure', [
  'serverError',
  'notFound',
  'connectionTimeOut',
]);
export type AddingStudentsFailure = FailureOf<typeof AddingStudentsFailure>;
