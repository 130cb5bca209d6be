/*
 * Checks the behaviour shared by the failure types of several features: equality, text form and
 * choosing a result by case. Plain cases such as `LoginFailure.serverError` are told apart by
 * their kind as well as their case name, because the same case name occurs in more than one kind.
 * `ValueFailure` also carries the rejected value, which counts in its equality and appears in its
 * text.
 */
import { LoginFailure } from '../school_login/loginFailure';
import { ReportsFailure } from '../school_student_report/reportsFailure';
import { StudentCallingFailure } from '../student_calling/studentCallingFailure';
import { UploadFilesFailure } from '../upload_files/uploadFilesFailure';
import { ViolationsFailure } from '../violations/violationsFailure';
import { ValueFailure } from './valueFailure';

describe('failure kinds', () => {
  it('treats the same case of one kind as one value, and the cases of two kinds as different', () => {
    expect(LoginFailure.serverError.equals(LoginFailure.serverError)).toBe(true);
    // Both sides have the same case name, so comparing names alone would wrongly make them equal.
    expect(LoginFailure.serverError.equals(ReportsFailure.serverError)).toBe(false);
    expect(LoginFailure.serverError.equals(LoginFailure.connectionTimeOut)).toBe(false);
    // The hash has to take in the kind too, or these two would collide.
    expect(LoginFailure.serverError.hashCode()).not.toBe(ReportsFailure.serverError.hashCode());
  });

  it.each([
    [LoginFailure.serverError, 'LoginFailure.serverError()'],
    [ReportsFailure.connectionTimeOut, 'ReportsFailure.connectionTimeOut()'],
    [StudentCallingFailure.codeError, 'StudentCallingFailure.codeError()'],
    [UploadFilesFailure.notUploaded, 'UploadFilesFailure.notUploaded()'],
    [ViolationsFailure.notFound, 'ViolationsFailure.notFound()'],
  ])('writes %s as its text form', (failure, text) => {
    expect(String(failure)).toBe(text);
  });

  it('maps each case to its own handler', () => {
    // `map` gets a handler for each case, so there is no fallback branch.
    const word = (failure: StudentCallingFailure) =>
      failure.map({
        serverError: () => 'server',
        notFound: () => 'missing',
        codeError: () => 'code',
        connectionTimeOut: () => 'offline',
        outcomeUnknown: () => 'unknown',
      });
    // Running the whole `cases` list pins its order along with the handler chosen: a reordered or
    // added case changes this array.
    expect(StudentCallingFailure.cases.map(word)).toEqual([
      'server',
      'missing',
      'code',
      'offline',
      'unknown',
    ]);
  });

  // `orElse` answers for the cases without a handler of their own, so a new case would land there
  // unnoticed.
  it('falls back in maybeMap when no handler fits', () => {
    const pick = (failure: LoginFailure) =>
      failure.maybeMap({ connectionTimeOut: () => 'offline', orElse: () => 'other' });
    expect(pick(LoginFailure.connectionTimeOut)).toBe('offline');
    expect(pick(LoginFailure.serverError)).toBe('other');
  });
});

describe('ValueFailure', () => {
  it('compares by case and value', () => {
    expect(ValueFailure.invalidNumber('12').equals(ValueFailure.invalidNumber('12'))).toBe(true);
    expect(ValueFailure.invalidNumber('12').equals(ValueFailure.invalidNumber('13'))).toBe(false);
    // The value is "12" on both sides, so the case alone makes the difference.
    expect(ValueFailure.invalidNumber('12').equals(ValueFailure.invalidName('12'))).toBe(false);
  });

  // The "<String>" part belongs to the expected text, and an empty value still leaves "value: "
  // with its trailing space.
  it('writes its text form with the type name and the value', () => {
    expect(String(ValueFailure.invalidName('ab'))).toBe(
      'ValueFailure<String>.invalidName(value: ab)',
    );
    expect(String(ValueFailure.invalidNumber(''))).toBe(
      'ValueFailure<String>.invalidNumber(value: )',
    );
  });

  // The chosen handler runs even though the carried value is empty: the case decides, not the
  // value.
  it('picks a field error with maybeMap', () => {
    const errorOf = (failure: ValueFailure) =>
      failure.maybeMap({ invalidName: () => 'nameError', orElse: () => '' });
    expect(errorOf(ValueFailure.invalidName(''))).toBe('nameError');
    expect(errorOf(ValueFailure.invalidNumber('x'))).toBe('');
  });
});
