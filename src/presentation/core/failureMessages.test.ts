/*
 * Checks how a failure becomes a message: first which translation key is chosen, then which text
 * the active lookup gives for it. The key tests go through the screen's choice, the kind's and the
 * case's in turn, and compare the resulting keys with the two language files. The text tests
 * replace the module-wide translation lookup, which is put back after each of them.
 */
import arabicTable from '../../../public/assets/langs/ar-EG.json';
import englishTable from '../../../public/assets/langs/en-US.json';
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import { AddsFailure } from '../../domain/ads/addsFailure';
import { defineFailureKind } from '../../domain/core/failureKind';
import { setTranslationLookup } from '../../domain/core/translate';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentAttendanceFailure } from '../../domain/student_attendance/studentAttendanceFailure';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { CertificatesFailure } from '../../domain/student_certificates/certificatesFailure';
import { MessagesFailure } from '../../domain/student_messages/messagesFailure';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { failureMessage, failureMessageKey, unexpectedFailureMessage } from './failureMessages';

/**
 * Kept by hand: a failure kind left out of this list is not covered by the check of the language
 * tables below.
 */
const everyKind = [
  AddingStudentsFailure,
  AddsFailure,
  CertificatesFailure,
  LoginFailure,
  MessagesFailure,
  ReportsFailure,
  SchoolStudentsFailure,
  StudentAttendanceFailure,
  StudentCallingFailure,
  UploadFilesFailure,
  ViolationsFailure,
];
const everyCase = everyKind.flatMap((kind) => [...kind.cases]);

describe('failureMessageKey', () => {
  // Pairs of the same case under different kinds show the precedence. connectionTimeOut gives
  // "connectionError" for CertificatesFailure, which has no entry of its own, but "serverError"
  // for LoginFailure and "noConnection" for StudentCallingFailure, whose entries win over the
  // general one.
  it.each([
    [StudentAttendanceFailure.serverError, 'serverError'],
    [CertificatesFailure.connectionTimeOut, 'connectionError'],
    [AddingStudentsFailure.notFound, 'studentNotFound'],
    [MessagesFailure.notFound, 'studentNotFound'],
    [LoginFailure.serverError, 'serverError'],
    [LoginFailure.connectionTimeOut, 'serverError'],
    [SchoolStudentsFailure.connectionTimeOut, 'connectionError'],
    [ReportsFailure.outcomeUnknown, 'reportUploadNotKnown'],
    [ReportsFailure.signInRefused, 'signInAgain'],
    [ReportsFailure.serverError, 'serverError'],
    [StudentCallingFailure.codeError, 'codeNotCorrect'],
    [StudentCallingFailure.notFound, 'tryAgain'],
    [StudentCallingFailure.connectionTimeOut, 'noConnection'],
    [UploadFilesFailure.notUploaded, 'notUploaded'],
    [UploadFilesFailure.connectionTimeOut, 'noConnection'],
    [ViolationsFailure.serverError, 'serverError'],
    [ViolationsFailure.notFound, 'studentNotFound'],
  ])('gives %s the message "%s"', (failure, key) => {
    expect(failureMessageKey(failure)).toBe(key);
  });

  it('gives every case of every kind a key that both tables hold', () => {
    // Many cases share a key, so the set leaves each key to be looked up once.
    const keys = new Set(everyCase.map((failure) => failureMessageKey(failure)));
    const missing = [...keys].filter((key) => !(key in arabicTable) || !(key in englishTable));
    // Comparing the list itself, not its length, makes a failing run print the missing keys.
    expect(missing).toEqual([]);
  });

  it('lets a screen choose its own message for some cases, the rest as usual', () => {
    const onRequest = { notFound: 'serverError', codeError: 'callingFailed' } as const;
    expect(failureMessageKey(StudentCallingFailure.notFound, onRequest)).toBe('serverError');
    expect(failureMessageKey(StudentCallingFailure.codeError, onRequest)).toBe('callingFailed');
    // onRequest has no entry for this case, so the lookup falls to the kind's "noConnection" and
    // not to the general "connectionError".
    expect(failureMessageKey(StudentCallingFailure.connectionTimeOut, onRequest)).toBe(
      'noConnection',
    );
  });

  it('tells the user to try again for a case of a kind it does not know', () => {
    // A kind made up here has no entry by kind. Its serverError is still found by case name, while
    // quotaExceeded is found nowhere and ends at the fallback key.
    const NewFailure = defineFailureKind('NewFailure', ['serverError', 'quotaExceeded']);
    expect(failureMessageKey(NewFailure.serverError)).toBe('serverError');
    expect(failureMessageKey(NewFailure.quotaExceeded)).toBe('tryAgain');
  });
});

describe('failureMessage', () => {
  // Puts back a lookup that returns the key itself, so the texts set in one test do not leak into
  // the next.
  afterEach(() => setTranslationLookup((key) => key));

  it('is the text of the key in the active table', () => {
    // Keys other than the expected one come back unchanged, so a wrongly chosen key would show up
    // by name in the failed comparison.
    setTranslationLookup((key) => (key === 'connectionError' ? 'Connection error' : key));
    expect(failureMessage(MessagesFailure.connectionTimeOut)).toBe('Connection error');
  });

  it('reads a step that threw as a failed request, as a server error does', () => {
    setTranslationLookup((key) => (key === 'serverError' ? 'Server error' : key));
    expect(unexpectedFailureMessage()).toBe('Server error');
    expect(unexpectedFailureMessage()).toBe(failureMessage(ReportsFailure.serverError));
  });
});
