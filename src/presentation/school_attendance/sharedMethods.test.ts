/*
 * Checks the shared attendance rules from single decisions up to the whole reaction to an upload
 * answer. The rule tables feed built students straight into the static methods. The upload tests
 * run on a fake clock against a harness holding a stored report, a roster service and a
 * navigation, and read the effects back from those and from the toasts. The last suite puts one
 * student through the row word, the confirmation count and the status filter, which must agree.
 */
import { act, render } from '@testing-library/react';
import { Outcome } from '../../domain/core/outcome';
import { setTranslationLookup } from '../../domain/core/translate';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { ReportsFailure } from '../../domain/school_student_report/reportsFailure';
import { aSchoolStudent, aSettingsGroup, aStatus, anAccount } from '../../test/builders/records';
import { toastTexts } from '../../test/renderScreen';
import { markingHarness } from './markingHarness';
import { SharedMethods } from './sharedMethods';
import {
  absentMark,
  presentMark,
  TeacherStudentsReportProvider,
} from '../../application/teacher_students_report/teacherStudentsReportProvider';
import type { ITeacherStudentsReport } from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { MemorySharedData } from '../../test/fakes/memorySharedData';

/** A student whose server statuses of the day end with `last` ("none": no server status). */
const studentWith = (last: string, current = '1') =>
  aSchoolStudent({
    attend_status:
      last === 'none' ? [] : [aStatus({ status: '3' }).toMap(), aStatus({ status: last }).toMap()],
    status: current,
  });

describe('SharedMethods.checkStatus', () => {
  // Columns are the chosen code, the last server status, the status on the device and the answer.
  // A server history here starts with "3" and ends with the second column, so a rule reading the
  // first entry instead of the last would fail. The device status matters for "4" and "8" alone:
  // with "1" on the device, departure passes after a server "3" but not with "none", while "2" on
  // the device passes either way.
  it.each([
    ['1', 'none', '1', true],
    ['1', '3', '3', true],
    ['1', '1', '1', true],
    ['1', '2', '2', false],
    ['1', '4', '4', false],
    ['1', '8', '8', false],
    ['2', 'none', '1', true],
    ['2', '3', '3', true],
    ['2', '1', '1', false],
    ['2', '2', '2', false],
    ['2', '4', '4', false],
    ['3', 'none', '1', true],
    ['3', '4', '4', true],
    ['3', '8', '8', true],
    ['3', '1', '1', false],
    ['3', '2', '2', false],
    ['4', 'none', '1', false],
    ['4', 'none', '2', true],
    ['4', '3', '1', true],
    ['4', '3', '3', false],
    ['8', 'none', '1', false],
    ['8', '1', '2', true],
    ['8', '2', '4', false],
    ['0', '2', '2', true],
    ['', '1', '1', true],
  ])(
    'choosing "%s" with last server status %s and current status "%s" needs no confirmation: %s',
    (chosen, last, current, allowed) => {
      expect(SharedMethods.checkStatus(chosen, studentWith(last, current))).toBe(allowed);
    },
  );
});

describe('SharedMethods confirmation texts', () => {
  // The lookup returns the key followed by five numbered slots, so the result shows which position
  // each count filled. It stays set until replaced, and the suites below expect bare keys, hence
  // the reset after each test.
  beforeEach(() => setTranslationLookup((key) => `${key}: {0} {1} {2} {3} {4}`));
  afterEach(() => setTranslationLookup((key) => key));

  const withStatuses = (...statuses: string[]) =>
    statuses.map((status) => aSchoolStudent({ status }));

  it('counts present, late, absent, departed and excused students, in that order', () => {
    // Eight students go in but the counts add up to seven: the empty status equals none of the
    // five codes, so it is left out rather than counted as present.
    expect(
      SharedMethods.getStringConfrimReport(withStatuses('1', '3', '8', '3', '', '2', '1', '1')),
    ).toBe('studentsStatusCount: 3 1 2 0 1');
    expect(SharedMethods.getStringConfrimReport([])).toBe('studentsStatusCount: 0 0 0 0 0');
  });

  it('counts present and absent students of a lesson, a code the day gave counting absent', () => {
    // The two "0" marks and the "3" all count as absent, giving 1 and 3. Only two values are
    // passed to the translation, so slots 2 to 4 stay unfilled.
    expect(SharedMethods.getStringConfrimReportTeacher(withStatuses('1', '0', '0', '3'))).toBe(
      'studentsStatusCountTeacher: 1 3 {2} {3} {4}',
    );
    expect(SharedMethods.getStringConfrimReportTeacher([])).toBe(
      'studentsStatusCountTeacher: 0 0 {2} {3} {4}',
    );
  });

  it('gives a status the same word as the report lists', () => {
    expect(SharedMethods.getStatusTxt('4')).toBe('departure: {0} {1} {2} {3} {4}');
    // A code outside the five falls back to the word for present, without an error or an empty
    // text.
    expect(SharedMethods.getStatusTxt('9')).toBe('isAttend: {0} {1} {2} {3} {4}');
  });
});

describe('SharedMethods status words', () => {
  // The last two codes are names that every plain object inherits. A bare property lookup would
  // find the inherited member and miss the fallback, so they must read like any unknown code.
  it.each([
    ['1', 'isAttend', '#223355'],
    ['2', 'delayed', '#CF2B18'],
    ['3', 'absence', '#CF2B18'],
    ['4', 'departure', '#CF2B18'],
    ['8', 'excuse', '#CF2B18'],
    ['', 'isAttend', '#223355'],
    ['0', 'isAttend', '#223355'],
    ['9', 'isAttend', '#223355'],
    ['__proto__', 'isAttend', '#223355'],
    ['constructor', 'isAttend', '#223355'],
  ])('shows status "%s" in student lists as %s in %s', (status, word, color) => {
    const { container } = render(SharedMethods.returnStatusText(status));
    expect(container.textContent).toBe(word);
    expect(container.firstElementChild).toHaveStyle({ color });
  });

  // The fallback is the reverse of the student lists: anything but "1" is absent in a lesson. "0"
  // therefore reads as present in the table above and as absent here.
  it.each([
    ['1', 'isAttend', '#223355'],
    ['0', 'absence', '#CF2B18'],
    ['3', 'absence', '#CF2B18'],
    ['__proto__', 'absence', '#CF2B18'],
    ['toString', 'absence', '#CF2B18'],
  ])('shows lesson status "%s" as %s in %s', (status, word, color) => {
    const { container } = render(SharedMethods.returnStatusTextTeacher(status));
    expect(container.textContent).toBe(word);
    expect(container.firstElementChild).toHaveStyle({ color });
  });
});

describe('SharedMethods.replacesServerStatus', () => {
  // A replacement needs both a server history and an objection from `checkStatus`. The first two
  // rows have the objection but no history, so nothing is replaced. The last row has a history
  // ending in "3", but choosing "1" after it raises no objection.
  it.each([
    [
      'departure for a present student without server statuses',
      '4',
      studentWith('none', '1'),
      false,
    ],
    ['excuse for a present student without server statuses', '8', studentWith('none', '1'), false],
    [
      'departure for a student absent on the server and on the device',
      '4',
      studentWith('3', '3'),
      true,
    ],
    ['late for a student present on the server', '2', studentWith('1', '1'), true],
    ['present for a student absent on the server', '1', studentWith('3', '3'), false],
  ])('%s: %s', (_case, chosen, student, replaces) => {
    expect(SharedMethods.replacesServerStatus(chosen, student)).toBe(replaces);
  });
});

describe('SharedMethods.firstUnrecordableByHand', () => {
  // The given fields override a group whose times are otherwise readable, so a row breaks just the
  // time it names. `isAttend` decides which of the two times is read.
  const withGroup = (number: string, group: Record<string, string>, isAttend = true) =>
    aSchoolStudent({ number, isAttend, settings_group: aSettingsGroup(group).toMap() });

  it.each([
    ['a start time without its leading zero', { start_date: '7:00' }, true],
    ['a start time with seconds', { start_date: '07:00:00' }, true],
    ['an empty start time', { start_date: '' }, true],
    ['readable times', {}, false],
  ])('finds a student attending with %s: %s', (_case, group, found) => {
    // The readable student comes first, so finding number 2 proves that the search passes over
    // students who can be recorded.
    const students = [withGroup('1', {}), withGroup('2', group)];
    expect(SharedMethods.firstUnrecordableByHand(students)?.number).toBe(found ? '2' : undefined);
  });

  it('reads the absence time of a student not counted as attending', () => {
    // The start time "x" is unreadable, yet the student is not reported, because with `isAttend`
    // false only the absence time is read. The second check breaks that time instead.
    expect(
      SharedMethods.firstUnrecordableByHand([withGroup('3', { start_date: 'x' }, false)]),
    ).toBeUndefined();
    expect(
      SharedMethods.firstUnrecordableByHand([withGroup('4', { ghiab_date: '9' }, false)])?.number,
    ).toBe('4');
  });
});

describe('SharedMethods.handleResonse', () => {
  const monday = 1;
  const today = '2024-01-15';
  const marked = (number: string, status: string) =>
    aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, status });
  // The status code also fills the line's text field, which these tests do not compare.
  const line = (number: string, status: string) =>
    new StudentReportModel(number, `Student ${number}`, `${today} 07:00:00`, status, status);

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero in this constructor, so this is 15 January 2024, a Monday. It must
    // match `monday` and `today`, or the stored report would not be the one for the current day.
    vi.setSystemTime(new Date(2024, 0, 15, 10, 0));
  });

  it.each([
    { failure: ReportsFailure.serverError, errors: ['serverError'], infos: [] },
    { failure: ReportsFailure.outcomeUnknown, errors: [], infos: ['reportUploadNotKnown'] },
    // The login form has replaced the screen and says why.
    { failure: ReportsFailure.signInRefused, errors: [], infos: [] },
  ])(
    'after $failure.case shows $errors $infos: the report stays waiting and the screen open',
    async ({ failure, errors, infos }) => {
      // The report starts out not uploaded, so a failure that wrongly marked it would show in the
      // stored copy.
      const app = markingHarness(
        new ReportModel(monday, today, [line('1001', '2')], false, anAccount().id),
      );
      act(() =>
        SharedMethods.handleResonse(
          { ...app, uploaded: [marked('1001', '2')] },
          Outcome.failure(failure),
        ),
      );
      // `handleResonse` returns before any refresh is done. Moving the clock on gives a refresh
      // started by mistake the chance to call the roster or close the screen before the checks
      // that neither happened.
      await act(() => vi.advanceTimersByTimeAsync(100));

      expect(toastTexts('error')).toEqual(errors);
      expect(toastTexts('info')).toEqual(infos);
      expect(toastTexts('success')).toEqual([]);
      expect(app.stored()[0]?.isUploaded).toBe(false);
      expect(app.rosterService.calls).toEqual([]);
      expect(app.navigation.pop).not.toHaveBeenCalled();
    },
  );

  it.each([
    {
      report: 'holds only the uploaded marks',
      lines: [line('1001', '2'), line('1002', '1')],
      marks: true,
    },
    {
      report: 'also holds a scan never sent',
      lines: [line('1001', '2'), line('1002', '1'), line('1003', '1')],
      marks: false,
    },
    {
      report: 'holds a student with another status than sent',
      lines: [line('1001', '3'), line('1002', '1')],
      marks: false,
    },
  ])(
    "after a success, when today's report $report, marks it uploaded: $marks; then refreshes, tells and closes",
    async ({ lines, marks: markedUploaded }) => {
      const app = markingHarness(new ReportModel(monday, today, lines, false, anAccount().id));
      // The upload carried 1001 as "2" and 1002 as "1". The report counts as uploaded only if each
      // of its lines is covered by these: an extra 1003, or 1001 stored as "3", leaves it waiting.
      act(() =>
        SharedMethods.handleResonse(
          { ...app, uploaded: [marked('1001', '2'), marked('1002', '1')] },
          Outcome.success('200'),
        ),
      );
      // Closing the screen is the last step of the refresh, so once it has happened the report,
      // the downloads and the toast can be checked. `vi.waitFor` also moves the fake clock on
      // while it polls.
      await vi.waitFor(() => expect(app.navigation.pop).toHaveBeenCalledTimes(1));

      expect(app.stored()[0]?.isUploaded).toBe(markedUploaded);
      expect(app.stored()[0]?.listStudents).toHaveLength(lines.length);
      // The refresh follows the success even where the report stays waiting, and the roster is
      // downloaded before the counts.
      expect(app.rosterService.calls).toEqual(['getStudents', 'getAttendsReport']);
      expect(toastTexts('success')).toEqual(['upladedSuccessfully']);
      expect(toastTexts('error')).toEqual([]);
    },
  );
});

describe("a lesson's row words, confirmation counts and status filter", () => {
  beforeEach(() => setTranslationLookup((key) => `${key}: {0} {1}`));
  afterEach(() => setTranslationLookup((key) => key));

  /** The filter lives in the state object; it never reaches the server here. */
  const offline: ITeacherStudentsReport = {
    getStudents: () => Promise.reject(new Error('not used')),
    uploadReport: () => Promise.reject(new Error('not used')),
    sendTransferRequest: () => Promise.reject(new Error('not used')),
  };

  /** A class as the download gives it: a student with no record of the day, and `student`. */
  const classWith = (attendStatus: unknown[]) => [
    aSchoolStudent({ _id: 'plain', attend_status: [] }),
    aSchoolStudent({ _id: 'probe', attend_status: attendStatus }),
  ];

  // The last entry decides, even when it has no status: "1" followed by an entry with only a time
  // is absent, not present from the earlier entry. A student with no entries at all is present.
  it.each([
    ['present ("1")', [{ status: '1' }], 'present'],
    ['absent from a lesson ("0")', [{ status: '0' }], 'absent'],
    ['late ("2")', [{ status: '1' }, { status: '2' }], 'absent'],
    ['absent on the day ("3")', [{ status: '3' }], 'absent'],
    ['departed ("4")', [{ status: '1' }, { status: '4' }], 'absent'],
    ['excused ("8")', [{ status: '8' }], 'absent'],
    ['scanned before the start ("")', [{ status: '' }], 'absent'],
    ['a latest entry without a status', [{ status: '1' }, { time: '08:00' }], 'absent'],
    ['a code outside the usual set ("9")', [{ status: '9' }], 'absent'],
    ['a code naming an object property ("__proto__")', [{ status: '__proto__' }], 'absent'],
    ['present again after an absence', [{ status: '3' }, { status: '1' }], 'present'],
  ] as const)('agree for a student %s: %s', (_case, attendStatus, standing) => {
    // The rows are read-only because of `as const`, so the entries are copied into a new array for
    // the builder.
    const students = classWith([...attendStatus]);
    const probe = students[1]!;
    const provider = new TeacherStudentsReportProvider(new MemorySharedData(), offline);
    provider.setListStudents(students);
    // The list is read anew at each call, so the ids must be taken after one filter and before the
    // next replaces the result.
    const ids = () => provider.listStudents.map((student) => student.id);

    const { container } = render(SharedMethods.returnStatusTextTeacher(probe.status));
    const confirmation = SharedMethods.getStringConfrimReportTeacher(students);
    provider.viewStudentsAsStatus(absentMark);
    const foundAbsent = ids();
    // The list is not set again between the filters. The present filter must start from the whole
    // class, or "plain", which the absent filter removed, could not come back.
    provider.viewStudentsAsStatus(presentMark);
    const foundPresent = ids();

    const present = standing === 'present';
    expect(container.textContent).toBe(present ? 'isAttend: {0} {1}' : 'absence: {0} {1}');
    // "plain" is always present, so the counts are 2 and 0 with a present probe, and 1 and 1 with
    // an absent one.
    expect(confirmation).toBe(`studentsStatusCountTeacher: ${present ? '2 0' : '1 1'}`);
    expect(foundAbsent).toEqual(present ? [] : ['probe']);
    expect(foundPresent).toEqual(present ? ['plain', 'probe'] : ['plain']);
  });
});
