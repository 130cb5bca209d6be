import type { ViolationsModel } from './violationsModel';

/** What a sent violation's entry in the student's list repeats: its type, texts and day. */
export interface SentViolation {
  readonly type: string;
  readonly details: string;
  readonly action: string;
  /** The day it was sent for, "yyyy-MM-dd". */
  readonly date: string;
}

/**
 * Whether the student's violations hold the one sent: the same type and texts, recorded for the
 * same day (the server may add a time to the day it was sent).
 */
export function violationRecorded(sent: SentViolation, past: readonly ViolationsModel[]): boolean {
  return past.some(
    (violation) =>
      violation.type === sent.type &&
      violation.details === sent.details &&
      violation.action === sent.action &&
      violation.date.startsWith(sent.date),
  );
}
