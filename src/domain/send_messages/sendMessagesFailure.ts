import { defineFailureKind, type FailureOf } from '../core/failureKind';

/**
 * How sending a batch (or reading the archive) failed. `notSent` is the portal refusing the batch;
 * `outcomeUnknown` is a batch that went out without an answer coming back, so it may have been
 * taken.
 */
export const SendMessagesFailure = defineFailureKind('SendMessagesFailure', [
  'serverError',
  'connectionTimeOut',
  'notSent',
  'outcomeUnknown',
  'sessionRenewed',
  'signInRefused',
]);
export type SendMessagesFailure = FailureOf<typeof SendMessagesFailure>;
