/*
 * Pairs one held value with a flag saying which side it belongs to, and the flag alone decides
 * which handler or fallback runs. The two factories set both together, which is what makes the
 * casts on the held value sound.
 */
import { valueEquals } from './valueEquality';

/** Holds exactly one of a failure (F) or a success value (S). Immutable. */
export class Outcome<F, S> {
  private constructor(
    private readonly ok: boolean,
    private readonly held: F | S,
  ) {}

  static failure<F, S = never>(failure: F): Outcome<F, S> {
    return new Outcome<F, S>(false, failure);
  }

  static success<S, F = never>(value: S): Outcome<F, S> {
    return new Outcome<F, S>(true, value);
  }

  handle<R>(onFailure: (failure: F) => R, onSuccess: (value: S) => R): R {
    return this.ok ? onSuccess(this.held as S) : onFailure(this.held as F);
  }

  isSuccess(): boolean {
    return this.ok;
  }

  isFailure(): boolean {
    return !this.ok;
  }

  valueOr(fallback: (failure: F) => S): S {
    return this.ok ? (this.held as S) : fallback(this.held as F);
  }

  /** The failure, or undefined for a success. */
  failureOrUndefined(): F | undefined {
    // A failure that itself holds undefined looks like a success here; isFailure tells them apart.
    return this.ok ? undefined : (this.held as F);
  }

  equals(other: unknown): boolean {
    // The flag is compared first, so success(3) and failure(3) differ.
    return other instanceof Outcome && other.ok === this.ok && valueEquals(other.held, this.held);
  }

  toString(): string {
    return `${this.ok ? 'Success' : 'Failure'}(${String(this.held)})`;
  }
}
