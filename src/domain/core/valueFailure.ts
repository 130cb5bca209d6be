/*
 * Builds immutable-by-type failure values through one factory per case and lets callers branch on
 * that case. The case name doubles as the key into the handlers object, so a new case needs a
 * factory and a handler entry in both mapping methods.
 */
import { valueEquals } from './valueEquality';

export type ValueFailureCase = 'invalidNumber' | 'invalidName';

/** Failure of an input check, carrying the offending value after normalisation. */
export class ValueFailure<T = string> {
  readonly case: ValueFailureCase;
  readonly value: T;
  /**
   * Type arguments do not exist at run time, so the label for the text form is passed in; it also
   * counts in `equals`.
   */
  private readonly typeName: string;

  private constructor(caseName: ValueFailureCase, value: T, typeName: string) {
    this.case = caseName;
    this.value = value;
    this.typeName = typeName;
  }

  static invalidNumber<T = string>(value: T, typeName = 'String'): ValueFailure<T> {
    return new ValueFailure('invalidNumber', value, typeName);
  }

  static invalidName<T = string>(value: T, typeName = 'String'): ValueFailure<T> {
    return new ValueFailure('invalidName', value, typeName);
  }

  map<R>(handlers: {
    invalidNumber: (failure: ValueFailure<T>) => R;
    invalidName: (failure: ValueFailure<T>) => R;
  }): R {
    return handlers[this.case](this);
  }

  maybeMap<R>(handlers: {
    invalidNumber?: (failure: ValueFailure<T>) => R;
    invalidName?: (failure: ValueFailure<T>) => R;
    orElse: () => R;
  }): R {
    const handler = handlers[this.case];
    // A case without a handler falls to `orElse`, which receives no failure.
    return handler ? handler(this) : handlers.orElse();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValueFailure &&
      other.case === this.case &&
      other.typeName === this.typeName &&
      valueEquals(other.value, this.value)
    );
  }

  /**
   * The type label is left out, so failures differing only in it share a hash yet are unequal.
   */
  hashCode(): string {
    return `${this.case}:${JSON.stringify(this.value)}`;
  }

  toString(): string {
    return `ValueFailure<${this.typeName}>.${this.case}(value: ${String(this.value)})`;
  }
}
