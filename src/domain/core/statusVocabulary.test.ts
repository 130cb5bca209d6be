/*
 * Pins the word and colour each status code gets in four places: report lists, school lists, a
 * parent's record and a lesson. One code can differ between them, so the tables below list the
 * places side by side. Codes without a table row are included throughout, because each place has
 * its own fallback.
 */
import {
  lessonStatusWord,
  recordStatusWord,
  returnStatusColor,
  returnStatusText,
  schoolStatusCodes,
  schoolStatusWord,
  statusToneColours,
} from './statusVocabulary';

describe('status words and colours', () => {
  it.each([
    ['1', 'isAttend', '#339386'],
    ['2', 'delayed', '#EB5B41'],
    ['3', 'absence', '#EB6353'],
    ['4', 'departure', '#EB5B41'],
    ['8', 'excuse', '#EB5B41'],
    ['', 'isAttend', '#EB5B41'],
    ['0', 'isAttend', '#EB5B41'],
    ['9', 'isAttend', '#EB5B41'],
  ])('gives code "%s" the word of "%s" and the colour %s', (status, key, colour) => {
    // Without installed tables a key translates to itself.
    expect(returnStatusText(status)).toBe(key);
    // Code "0" has a row but no report tone, so it ends in the same fallback colour, #EB5B41, as
    // "" and "9", which have no row.
    expect(returnStatusColor(status)).toBe(colour);
  });
});

describe('the colour of every status code, wherever it is drawn', () => {
  // Codes are matched exactly, without trimming: " 2" is unknown and gets the fallback colours,
  // not those of "2".
  it.each([
    // code, report lists, school student lists, parent's record, lesson
    ['1', '#339386', '#223355', '#223355', '#223355'],
    ['2', '#EB5B41', '#EB6353', '#FF9800', '#EB6353'],
    ['3', '#EB6353', '#EB6353', '#EB6353', '#EB6353'],
    ['4', '#EB5B41', '#EB6353', '#EB6353', '#EB6353'],
    ['8', '#EB5B41', '#EB6353', '#223355', '#EB6353'],
    ['0', '#EB5B41', '#223355', '#339386', '#EB6353'],
    ['', '#EB5B41', '#223355', '#223355', '#EB6353'],
    ['5', '#EB5B41', '#223355', '#223355', '#EB6353'],
    ['9', '#EB5B41', '#223355', '#223355', '#EB6353'],
    ['-1', '#EB5B41', '#223355', '#223355', '#EB6353'],
    [' 2', '#EB5B41', '#223355', '#223355', '#EB6353'],
  ])('code %j: report %s, school list %s, record %s, lesson %s', (status, ...colours) => {
    // The order here must follow the table's columns: report, school, record, lesson.
    expect([
      returnStatusColor(status),
      statusToneColours[schoolStatusWord(status).tone],
      statusToneColours[recordStatusWord(status).tone],
      statusToneColours[lessonStatusWord(status).tone],
    ]).toEqual(colours);
  });
});

describe('each place a status is named', () => {
  // school list word and tone | parent's record word and tone | lesson word and tone
  it.each([
    ['1', ['isAttend', 'darkBlue'], ['isAttend', 'darkBlue'], ['isAttend', 'darkBlue']],
    ['2', ['delayed', 'error'], ['delayed', 'orange'], ['absence', 'error']],
    ['3', ['absence', 'error'], ['absence', 'error'], ['absence', 'error']],
    ['4', ['departure', 'error'], ['departure', 'error'], ['absence', 'error']],
    ['8', ['excuse', 'error'], ['excuse', 'darkBlue'], ['absence', 'error']],
    ['0', ['isAttend', 'darkBlue'], ['outsideWork', 'main'], ['absence', 'error']],
    ['', ['isAttend', 'darkBlue'], [undefined, 'darkBlue'], ['absence', 'error']],
    ['7', ['isAttend', 'darkBlue'], [undefined, 'darkBlue'], ['absence', 'error']],
  ] as const)('names code "%s"', (status, school, record, lesson) => {
    // Code "2" shows the spread: delayed in error red for the school, delayed in orange on the
    // record, and plain absence in a lesson.
    expect(schoolStatusWord(status)).toEqual({ key: school[0], tone: school[1] });
    // An unknown code has no word on the record, whereas the school list reads it as present.
    expect(recordStatusWord(status)).toEqual({ key: record[0], tone: record[1] });
    expect(lessonStatusWord(status)).toEqual({ key: lesson[0], tone: lesson[1] });
  });
});

describe('codes that name properties of every object', () => {
  // The table is a Map, so these names find no entry and each place falls back: present in school
  // lists, no word on the record, absent in a lesson.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])(
    'reads "%s" as an unknown code everywhere',
    (status) => {
      expect(returnStatusText(status)).toBe('isAttend');
      expect(returnStatusColor(status)).toBe('#EB5B41');
      expect(schoolStatusWord(status)).toEqual({ key: 'isAttend', tone: 'darkBlue' });
      expect(recordStatusWord(status)).toEqual({ key: undefined, tone: 'darkBlue' });
      expect(lessonStatusWord(status)).toEqual({ key: 'absence', tone: 'error' });
    },
  );
});

describe('the codes a school gives by hand', () => {
  it('are present, late, absent, departed and excused, in that order', () => {
    // Code "0" is left out because its row has no school word, although the record names it
    // outsideWork.
    expect(schoolStatusCodes).toEqual(['1', '2', '3', '4', '8']);
  });
});
