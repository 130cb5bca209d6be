import { translate, type TranslationKey } from './translate';

/**
 * The colour a status word is drawn in, named as the app's colours are, so that a screen draws
 * `AppColors[tone]` and this module needs nothing of the screens.
 */
export type StatusTone = 'main' | 'darkBlue' | 'lateOrangeRed' | 'error' | 'accent' | 'orange';

/** A status's word and the colour it is drawn in. */
export interface StatusWord {
  readonly key: TranslationKey;
  readonly tone: StatusTone;
}

/** Everything the app says about one status code, by where it is said. */
interface StatusEntry {
  /** In the school's student lists; also the word written into report lines. */
  readonly school?: StatusWord;
  /** The colour of the word in the day-report lists. */
  readonly reportTone?: StatusTone;
  /** On a parent's attendance record of a child. */
  readonly record?: StatusWord;
  /** How a teacher's lesson counts the code; a code without one counts as absent. */
  readonly lesson?: LessonStanding;
}

/**
 * A lesson knows two standings: the teacher marks "1" present and "0" absent. A student who is
 * not present (late, absent or departed on the day, or any code the class download brings)
 * reads, counts and is found as absent, so the rows, the confirmation and the filter agree.
 */
export type LessonStanding = 'present' | 'absent';

const word = (key: TranslationKey, tone: StatusTone): StatusWord => ({ key, tone });

type StatusRow = readonly [
  code: string,
  school: StatusWord | undefined,
  reportTone: StatusTone | undefined,
  record: StatusWord,
  lesson?: LessonStanding,
];

/** One row a code, in the order the menus, the sheet and the upload counts list them. */
const statusRows: readonly StatusRow[] = [
  // code, school lists, report lists, parent's record, lesson
  ['0', undefined, undefined, word('outsideWork', 'main'), 'absent'],
  ['1', word('isAttend', 'darkBlue'), 'main', word('isAttend', 'darkBlue'), 'present'],
  ['2', word('delayed', 'error'), 'lateOrangeRed', word('delayed', 'orange')],
  ['3', word('absence', 'error'), 'error', word('absence', 'error')],
  ['4', word('departure', 'error'), 'lateOrangeRed', word('departure', 'error')],
  // The record colours only "0" to "4"; an excused day keeps its word in the plain colour.
  ['8', word('excuse', 'error'), 'lateOrangeRed', word('excuse', 'darkBlue')],
];

/**
 * The one table of status codes. Codes come from the server and the device's store, so they are
 * looked up in a Map: "__proto__" or "constructor" is an unknown code here, not a property that
 * every plain object has.
 */
const statusTable: ReadonlyMap<string, StatusEntry> = new Map(
  statusRows.map(([code, school, reportTone, record, lesson]) => [
    code,
    { school, reportTone, record, lesson },
  ]),
);

/** The codes a school gives by hand: those its lists have a word for, in table order. */
export const schoolStatusCodes: readonly string[] = Object.freeze(
  statusRows.filter(([, school]) => school !== undefined).map(([code]) => code),
);

const entryOf = (status: string): StatusEntry | undefined => statusTable.get(status);

// Unknown codes, "" (recorded before the start time) included, read as present in school lists.
const presentInLists: StatusWord = { key: 'isAttend', tone: 'darkBlue' };

/** The word of a status in the school's lists; any unknown code reads as present. */
export function schoolStatusWord(status: string): StatusWord {
  return entryOf(status)?.school ?? presentInLists;
}

/** The translated word of a status code; any unknown code reads as present. */
export function returnStatusText(status: string): string {
  return translate(schoolStatusWord(status).key);
}

/** The design colours the tones stand for; screens darken them for the background they sit on. */
export const statusToneColours: Readonly<Record<StatusTone, string>> = {
  main: '#339386',
  darkBlue: '#223355',
  lateOrangeRed: '#EB5B41',
  error: '#EB6353',
  accent: '#FBA301',
  orange: '#FF9800',
};

/** The colour of a status word in report lists. */
export function returnStatusColor(status: string): string {
  return statusToneColours[entryOf(status)?.reportTone ?? 'lateOrangeRed'];
}

/** A word on a child's record: no key for a code the record has no word for. */
export interface RecordStatusWord {
  readonly key: TranslationKey | undefined;
  readonly tone: StatusTone;
}

/** The word of a status on a parent's record of a child; dark blue without a word when unknown. */
export function recordStatusWord(status: string): RecordStatusWord {
  return entryOf(status)?.record ?? { key: undefined, tone: 'darkBlue' };
}

/** How a lesson counts a status: present for "1", absent for every other code. */
export function lessonStanding(status: string): LessonStanding {
  return entryOf(status)?.lesson ?? 'absent';
}

const lessonWords: Readonly<Record<LessonStanding, StatusWord>> = {
  present: { key: 'isAttend', tone: 'darkBlue' },
  absent: { key: 'absence', tone: 'error' },
};

/** The word of a lesson status: present for "1", absent for every other code. */
export function lessonStatusWord(status: string): StatusWord {
  return lessonWords[lessonStanding(status)];
}

/** How many of the students a lesson counts present and how many absent. */
export function countLessonStandings(
  students: readonly { readonly status: string }[],
): Readonly<Record<LessonStanding, number>> {
  const counts = { present: 0, absent: 0 };
  for (const { status } of students) counts[lessonStanding(status)] += 1;
  return counts;
}
