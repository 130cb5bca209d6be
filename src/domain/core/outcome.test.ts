/*
 * Checks that an Outcome passes its held value to the matching handler, falls back only on
 * failure, and compares by content through nesting. The failure cases use both a real failure kind
 * and plain strings, since the type puts no limit on what either side holds.
 */
import { Outcome } from './outcome';
import { LoginFailure } from '../school_login/loginFailure';

describe('Outcome', () => {
  it('calls the handler that fits the held value', () => {
    const ok = Outcome.success<number, LoginFailure>(3);
    const failed = Outcome.failure<LoginFailure, number>(LoginFailure.serverError);
    const summary = (outcome: Outcome<LoginFailure, number>) =>
      outcome.handle(
        (failure) => `failed ${String(failure)}`,
        (value) => `got ${value}`,
      );
    expect(summary(ok)).toBe('got 3');
    expect(summary(failed)).toBe('failed LoginFailure.serverError()');
    expect([ok.isSuccess(), failed.isSuccess()]).toEqual([true, false]);
  });

  it('gives the success value or the fallback result', () => {
    expect(Outcome.success<number, string>(3).valueOr(() => 0)).toBe(3);
    // The fallback receives the held failure, so 'no' yields its length, 2.
    expect(Outcome.failure<string, number>('no').valueOr((failure) => failure.length)).toBe(2);
  });

  it('nests, as the sign-in results do, and compares by value', () => {
    const inner = Outcome.success<string, string>('account');
    expect(Outcome.success(inner).equals(Outcome.success(Outcome.success('account')))).toBe(true);
    // The same inner value on opposite sides is unequal, because the success flag is compared as
    // well.
    expect(Outcome.success(inner).equals(Outcome.failure(inner))).toBe(false);
  });
});
