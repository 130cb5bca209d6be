import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const ReportsFailure = defineFailureKind('ReportsFailure', [
  'serverError',
  'connectionTimeOut',
]);
export type ReportsFailure = FailureOf<typeof ReportsFailure>;
