import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const SchoolStudentsFailure = defineFailureKind('SchoolStudentsFailure', [
  'serverError',
  'connectionTimeOut',
  // The teacher's lesson upload and transfer are writes: their answer can be lost, and their
  // token can be refused.
  'outcomeUnknown',
  'sessionRenewed',
  'signInRefused',
]);
export type SchoolStudentsFailure = FailureOf<typeof SchoolStudentsFailure>;
