import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const AddsFailure = defineFailureKind('AddsFailure', [
  'serverError',
  'notFound',
  'connectionTimeOut',
]);
export type AddsFailure = FailureOf<typeof AddsFailure>;
