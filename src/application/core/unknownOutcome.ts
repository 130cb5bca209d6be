import { valueEquals } from '../../domain/core/valueEquality';

/** Enough of a failure to tell an unknown outcome from the others. */
interface FailureLike {
  readonly case: string;
}

/**
 * The one send of a screen whose answer never came, kept until it is settled, so that the same
 * send (same payload) is read back before it goes again. A send of another payload leaves it
 * alone; a done send of the same payload, or a read-back that found an answer, settles it.
 */
export class UnknownOutcome<P> {
  private held: { readonly payload: P; readonly sentAt: Date } | undefined;

  /** Notes how a send of `payload` made at `sentAt` ended (`failure` undefined for done). */
  note(payload: P, failure: FailureLike | undefined, sentAt: Date): void {
    if (failure?.case === 'outcomeUnknown') this.held = { payload, sentAt };
    else if (failure === undefined && this.sentAt(payload) !== undefined) this.held = undefined;
  }

  /** When `payload` was sent without an answer coming back; undefined when it was not. */
  sentAt(payload: P): Date | undefined {
    return this.held !== undefined && valueEquals(this.held.payload, payload)
      ? this.held.sentAt
      : undefined;
  }

  /** The read-back has told whether it arrived. */
  settle(payload: P): void {
    if (this.sentAt(payload) !== undefined) this.held = undefined;
  }
}
