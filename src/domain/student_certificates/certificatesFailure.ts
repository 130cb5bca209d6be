/*
 * Names the three ways reading certificates can fail, usable as value and type.
 */
import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const CertificatesFailure = defineFailureKind('CertificatesFailure', [
  'serverError',
  'notFound',
  'connectionTimeOut',
]);
export type CertificatesFailure = FailureOf<typeof CertificatesFailure>;
