/*
 * Defines the two sign-in failure cases, as a value and a type.
 */
import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const LoginFailure = defineFailureKind('LoginFailure', ['serverError', 'connectionTimeOut']);
export type LoginFailure = FailureOf<typeof LoginFailure>;
