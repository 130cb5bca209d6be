import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const ViolationsFailure = defineFailureKind('ViolationsFailure', [
  'serverError',
  'connectionTimeOut',
  'notFound',
  /** A violation went out without an answer coming back: it may have been recorded. */
  'outcomeUnknown',
  'sessionRenewed',
  'signInRefused',
]);
export type ViolationsFailure = FailureOf<typeof ViolationsFailure>;
