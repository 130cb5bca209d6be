import type { FailureCase, FailureKind } from '../../domain/core/failureKind';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { UploadFilesFailure } from '../../domain/upload_files/uploadFilesFailure';

type CaseMessages<C extends string> = Readonly<Partial<Record<C, TranslationKey>>>;

/** What a case means to the user, wherever it comes from, unless its kind says otherwise below. */
const messageByCase: ReadonlyMap<string, TranslationKey> = new Map<string, TranslationKey>([
  ['serverError', 'serverError'],
  ['connectionTimeOut', 'connectionError'],
  ['notFound', 'studentNotFound'],
  ['codeError', 'codeNotCorrect'],
  ['notUploaded', 'notUploaded'],
  ['outcomeUnknown', 'outcomeNotKnown'],
  ['sessionRenewed', 'sessionRenewed'],
  ['signInRefused', 'signInAgain'],
]);

/** A case this table does not know yet still tells the user something went wrong. */
const unknownCaseMessage: TranslationKey = 'tryAgain';

function kindMessages<K extends string, C extends string>(
  kind: FailureKind<K, C>,
  messages: CaseMessages<C>,
): readonly [string, CaseMessages<string>] {
  return [kind.kindName, messages];
}

const messagesByKind: ReadonlyMap<string, CaseMessages<string>> = new Map([
  // A failed sign-in reads the same to the user whatever broke; offline is caught before sending.
  kindMessages(LoginFailure, { connectionTimeOut: 'serverError' }),
  // A day report or a list of marks whose answer was lost stays waiting on the device.
  kindMessages(ReportsFailure, { outcomeUnknown: 'reportUploadNotKnown' }),
  kindMessages(StudentCallingFailure, { notFound: 'tryAgain', connectionTimeOut: 'noConnection' }),
  kindMessages(UploadFilesFailure, { connectionTimeOut: 'noConnection' }),
]);

/**
 * The translation key of the message a screen shows for a failure: the screen's own choice for
 * the case if it makes one, else the kind's, else the case's.
 */
export function failureMessageKey<K extends string, C extends string>(
  failure: FailureCase<K, C>,
  screenMessages?: CaseMessages<C>,
): TranslationKey {
  return (
    screenMessages?.[failure.case] ??
    messagesByKind.get(failure.kind)?.[failure.case] ??
    messageByCase.get(failure.case) ??
    unknownCaseMessage
  );
}

/** The message itself, in the active locale. */
export function failureMessage<K extends string, C extends string>(
  failure: FailureCase<K, C>,
  screenMessages?: CaseMessages<C>,
): string {
  return translate(failureMessageKey(failure, screenMessages));
}

/**
 * The message for a step that threw where it should have answered a failure (a store write, a
 * dialog): as for any fault that is not the network, the user is told the request failed.
 */
export function unexpectedFailureMessage(): string {
  return translate(messageByCase.get('serverError') ?? unknownCaseMessage);
}
