/*
 * Checks the two language files against the keys the app looks up and against each other, then
 * runs the texts that take values through `translate`. Each file is read as raw text and parsed on
 * demand, because parsing hides a key written twice. Many checks collect the offending keys and
 * compare the list with an empty one, so a failure names them. A new key has to be entered in the
 * lists here before its presence is checked.
 */
import arabicFile from '../../../public/assets/langs/ar-EG.json?raw';
import englishFile from '../../../public/assets/langs/en-US.json?raw';
import { setTranslationLookup, translate, type TranslationKey } from '../../domain/core/translate';

/** Every key the screens look up; a key missing from a table shows up on screen as the raw key. */
const keysTheAppUses = [
  'absence',
  'actionViolation',
  'activateCallingRequest',
  'activatecallingStudent',
  'activateRequest',
  'activeStudentCalling',
  'add',
  'addStudent',
  'addStudentNote',
  'addViolations',
  'alerts',
  'allClasses',
  'areYouSure',
  'attend',
  'attendance',
  'attendIn',
  'attendReportsLive',
  'attendsByMarkGhiabe',
  'attendsByScanBarcode',
  'attendsByScanner',
  'attendTime',
  'attendWord',
  'back',
  'behavioralViolations',
  'calling',
  'callingFailed',
  'callingRequest',
  'callingRequestNote',
  'cantAttendStudentToday',
  'certificateBody',
  'certificates',
  'className',
  'codeNotCorrect',
  'codeSentTomobile',
  'confirm',
  'confirmBack',
  'confirmBackBody',
  'connectionError',
  'continueAsParent',
  'continueAsParentNote',
  'controlPanel',
  'countMessages',
  'createCallingRequest',
  'dataNotRefres',
  'dataRefresh',
  'date',
  'dateDay',
  'delayed',
  'delayedMessages',
  'departure',
  'departureWithExcu',
  'details',
  'detailsViolation',
  'enterAction',
  'enterCode',
  'enterDetails',
  'enterNameOrId',
  'enterOpinion',
  'enterRepeat',
  'enterViolationDetails',
  'excuse',
  'excuseMessgaes',
  'file',
  'filterWidget',
  'forwardRequestSent',
  'ghiabMessgae',
  'home',
  'inActiveStudentCalling',
  'isAttend',
  'login',
  'logout',
  'message',
  'messagesArchives',
  'name',
  'nameError',
  'no',
  'noConnection',
  'noReportsFound',
  'noResults',
  'noResultsFound',
  'noStudentsFound',
  'noStudentsfound',
  'notes',
  'notSent',
  'notUploaded',
  'noUp',
  'noViolationsFound',
  'oldViolations',
  'opinion',
  'orSelectClass',
  'outsideWork',
  'parentLogin',
  'parentVersion',
  'password',
  'passwordError',
  'phone',
  'phoneError',
  'pleaseEnterUsernameAndPassword',
  'pressHerForScan',
  'preview',
  'problemType',
  'registerViolation',
  'relation',
  'relationError',
  'remove',
  'repeatCount',
  'reportShouldUploaded',
  'reportStatus',
  'reportUploadedBefore',
  'resultNotFound',
  'savedReports',
  'scanStudentCode',
  'school',
  'schoolLogin',
  'schoolTab',
  'search',
  'searchForStudent',
  'searchInReport',
  'searchInStudents',
  'selectAll',
  'selectClassRoom',
  'selectFile',
  'selectLesson',
  'selectProblemType',
  'selectStatus',
  'send',
  'sendCallingRequest',
  'sendMessages',
  'sendTransferRequest',
  'sendViolation',
  'sent',
  'sentSuccessfully',
  'serverError',
  'showAll',
  'sorvin',
  'studentAdded',
  'studentAttendSuccesfully',
  'studentCount',
  'studentNotFound',
  'studentNumber',
  'studentNumberError',
  'studentsList',
  'studentsStatusCount',
  'studentsStatusCountTeacher',
  'studentViolations',
  'systemName',
  'teacherTab',
  'transferRequest',
  'transfertToBoss',
  'tryAgain',
  'upladedSuccessfully',
  'uploaded',
  'uploadFile',
  'uploadReport',
  'username',
  'usernameError',
  'violationAdded',
  'violationType',
  'warningChangeExist',
  'warningChangeExistAll',
  'welcomeToKelvora2',
  'willSend',
  'yes',
] as const;

/** Texts the screens and start-up show besides the list above. */
const furtherKeys = [
  'selectGroup',
  'schoolStudentCount',
  'reportsAndMessages',
  'appConfigError',
  'recordingNotSaved',
  'loading',
  'studentAttendSuccesfullyNamed',
  'nothingToUploadYet',
] as const;

/** Keys whose callers pass positional values, with how many; every other key is looked up without values. */
const argumentCounts: Readonly<Record<string, number>> = {
  studentsStatusCount: 5,
  studentsStatusCountTeacher: 2,
  warningChangeExist: 2,
  attendIn: 2,
  attendTime: 1,
  recordedToday: 1,
  scannedCode: 1,
  certificateBody: 1,
  countMessages: 1,
  willSend: 1,
  studentViolations: 1,
  otherAccountReports: 1,
  workingOffline: 1,
  studentAttendSuccesfullyNamed: 1,
  confirmCallingOut: 1,
  childRemoved: 1,
};

const tableFiles = { arabic: 'ar-EG.json', english: 'en-US.json' } as const;
type Language = keyof typeof tableFiles;
/**
 * `Object.keys` is typed as plain strings, hence the cast; adding a language to `tableFiles` adds
 * it to both groups run per language.
 */
const languages = Object.keys(tableFiles) as Language[];

// Read as text, not as parsed modules, so that the file itself can be checked (for keys written twice).
const rawTables: Record<Language, string> = { arabic: arabicFile, english: englishFile };

function rawTable(language: Language): string {
  return rawTables[language];
}

function table(language: Language): Record<string, unknown> {
  const parsed: unknown = JSON.parse(rawTable(language));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${tableFiles[language]} is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

function text(language: Language, key: string): string {
  const value = table(language)[key];
  return typeof value === 'string' ? value : '';
}

function placeholdersOf(value: string): string[] {
  // Takes whole placeholders, repeats included, and sorts them, so the two languages may order
  // them differently: "{1} / {0}" gives {0}, {1}.
  return [...value.matchAll(/\{(\d+)\}/g)].map((match) => match[0]).sort();
}

/**
 * The letters from hamza to yeh; Arabic digits and the Arabic comma lie outside the range, so a
 * text made of those alone does not count as Arabic.
 */
const arabicLetter = /[\u0621-\u064A]/;

// The lookup is shared by the whole module, so the one set in the last group is replaced after
// each test by one that returns the key.
afterEach(() => setTranslationLookup((key) => key));

describe.each(languages)('the %s table', (language) => {
  it('is a JSON object whose every value is a non-empty text', () => {
    const badEntries = Object.entries(table(language)).filter(
      ([, value]) => typeof value !== 'string' || value.trim() === '',
    );
    expect(badEntries).toEqual([]);
  });

  it('names no key twice, so no text is silently replaced by a later one', () => {
    // Matches a key only at the start of a line, so each entry needs a line of its own. The inner
    // group steps over escaped quotes, so a key holding one is not cut short.
    const written = [...rawTable(language).matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map(
      (match) => match[1],
    );
    // `JSON.parse` keeps the last of two equal keys: one written twice counts 2 on the left and 1
    // on the right.
    expect(written.length).toBe(Object.keys(table(language)).length);
  });

  it('has a text for every key the app looks up', () => {
    const present = new Set(Object.keys(table(language)));
    expect([...keysTheAppUses, ...furtherKeys].filter((key) => !present.has(key))).toEqual([]);
  });

  it('has no brace outside a well-formed "{n}" placeholder', () => {
    // Well-formed placeholders are removed first, so what still holds a brace is a slip such as
    // "{name}" or "{0". Values that are not texts are left to the first check.
    const stray = Object.entries(table(language)).filter(
      ([, value]) => typeof value === 'string' && /[{}]/.test(value.replace(/\{\d+\}/g, '')),
    );
    expect(stray).toEqual([]);
  });
});

describe('the two tables together', () => {
  it('have exactly the same keys', () => {
    expect(Object.keys(table('english')).sort()).toEqual(Object.keys(table('arabic')).sort());
  });

  it('give each key the same placeholders in both languages', () => {
    // The Arabic keys suffice, since the test before this one fails if the key sets differ.
    const mismatched = Object.keys(table('arabic')).filter(
      (key) =>
        placeholdersOf(text('arabic', key)).join() !== placeholdersOf(text('english', key)).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('keep placeholders only in the keys that are given values', () => {
    // Looks one way only: a placeholder in a key without a count. A counted key whose text lacks
    // one is caught by the last group.
    const unexpected = languages.flatMap((language) =>
      Object.keys(table(language))
        .filter(
          (key) =>
            argumentCounts[key] === undefined && placeholdersOf(text(language, key)).length > 0,
        )
        .map((key) => `${language}:${key}`),
    );
    expect(unexpected).toEqual([]);
  });

  it('write the Arabic table in Arabic and the English table without it', () => {
    const keys = Object.keys(table('arabic'));
    // One Arabic letter is enough here, so names and digits in Latin script may stand beside it;
    // in the English table a single one fails.
    expect(keys.filter((key) => !arabicLetter.test(text('arabic', key)))).toEqual([]);
    expect(keys.filter((key) => arabicLetter.test(text('english', key)))).toEqual([]);
  });
});

describe.each(languages)('looking up %s texts that take values', (language) => {
  it.each(Object.entries(argumentCounts))(
    'places every value given to "%s" (%i of them)',
    (key, count) => {
      // Reads the file's own text. If there is none the key is returned, which holds no value, so
      // the case fails instead of passing unseen.
      setTranslationLookup((wanted) => text(language, wanted) || wanted);
      // The closing mark keeps the values apart: a bare value1 would also be found inside value10.
      const values = Array.from({ length: count }, (_, index) => `«value${index}»`);

      const shown = translate(key as TranslationKey, values);

      expect(values.filter((value) => !shown.includes(value))).toEqual([]);
      // Catches a placeholder numbered beyond the values given, such as {2} when there are two.
      expect(shown).not.toMatch(/\{\d+\}/);
    },
  );
});
