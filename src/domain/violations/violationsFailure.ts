import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const ViolationsFailure = defineFailureKind('ViolationsFailure', [
  'serverError',
  'connectionTimeOut',
  'notFound',
]);
export type ViolationsFailure = FailureOf<typeof ViolationsFailure>;
