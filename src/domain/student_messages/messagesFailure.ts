/*
 * Names the three ways reading messages can fail, as value and type.
 */
import { defineFailureKind, type FailureOf } from '../core/failureKind';

export const MessagesFailure = defineFailureKind('MessagesFailure', [
  'serverError',
  'notFound',
  'connectionTimeOut',
]);
export type MessagesFailure = FailureOf<typeof MessagesFailure>;
