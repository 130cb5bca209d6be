import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const ReportsFailure = defineFailureKind('ReportsFailure', [
  'serverError',
  'connectionTimeOut',
  /** The upload went out and no answer came: the portal may hold it, the report stays waiting. */
  'outcomeUnknown',
  /** The session could not be renewed: the stored credentials were refused. */
  'signInRefused',
]);
export type ReportsFailure = FailureOf<typeof ReportsFailure>;
