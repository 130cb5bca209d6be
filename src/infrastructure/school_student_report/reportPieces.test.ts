/*
 * Checks that `ReportEncoder` gives exactly the text of `report.toJson()` and cuts it into pieces
 * that stay the same when the lines in them do. Builders make lines and reports, and the cases
 * compare the joined text, the lines per piece and the pieces that differ after a recording. Both
 * a reused encoder, whose caches find lines by object identity, and fresh ones are used, so cached
 * and uncached paths must cut alike.
 */
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { maxLinesPerRun, ReportEncoder } from './reportPieces';

const aLine = (number: string, time = '2024-01-15 07:10:00') =>
  new StudentReportModel(number, `طالب ${number}`, time, '1', 'حاضر');

/**
 * Numbers count up from 1000: of 5,000 lines the last is 5999, so '2500' stands at index 1500 and
 * '9999' is a new student.
 */
const linesOf = (count: number) => Array.from({ length: count }, (_, i) => aLine(`${1000 + i}`));

const aReport = (lines: readonly StudentReportModel[], dayDate = '2024-01-15') =>
  new ReportModel(1, dayDate, lines, false, '15');

/** How many pieces of `after` are not among those of `before`: what a write must store anew. */
function newPieces(before: readonly string[], after: readonly string[]): number {
  // Pieces that vanished are not counted, only those whose exact text `before` lacks.
  const known = new Set(before);
  return after.filter((piece) => !known.has(piece)).length;
}

describe('ReportEncoder', () => {
  // The encoder finds the empty list by searching the JSON text, so some cases put that same text
  // into a date or a student number, where escaped quotes must keep it from matching.
  it.each([
    ['no line', aReport([])],
    ['one line', aReport([aLine('1')])],
    ['an uploaded report of another account', new ReportModel(1, '2024-01-15', [], true, 'a"b')],
    ['a date that names the lines', aReport([aLine('1')], '"listStudents":[]')],
    ['a name that looks like the lines', aReport([aLine('1'), aLine('"listStudents":[] \\ "}')])],
    ['a date in Eastern digits', aReport([aLine('1'), aLine('2')], '٢٠٢٤-٠١-١٥')],
    ['thousands of lines', aReport(linesOf(3_000))],
  ])('encodes %s as its JSON form, in pieces of whole lines', (_name, report) => {
    const { text, pieces } = new ReportEncoder().encode(report);
    expect(text).toBe(report.toJson());
    expect(pieces.join('')).toBe(text);
    expect(ReportModel.fromJson(text)).toEqual(report);
    // Every piece after the first starts where a line does.
    for (const piece of pieces.slice(1)) expect(piece).toMatch(/^,\{"student_number":/);
  });

  it('keeps every piece to a bounded run of lines, and a large report in many', () => {
    const { pieces } = new ReportEncoder().encode(aReport(linesOf(5_000)));
    const lineCounts = pieces.map((piece) => piece.split('"student_number"').length - 1);
    expect(Math.max(...lineCounts)).toBeLessThanOrEqual(maxLinesPerRun);
    expect(pieces.length).toBeGreaterThan(5_000 / maxLinesPerRun);
    expect(lineCounts.reduce((sum, count) => sum + count, 0)).toBe(5_000);
  });

  it.each([
    ['a new student', (lines: StudentReportModel[]) => [...lines, aLine('9999')]],
    [
      'a student recorded again, from the middle of the report',
      (lines: StudentReportModel[]) => [
        ...lines.filter((line) => line.student_number !== '2500'),
        aLine('2500', '2024-01-15 08:00:00'),
      ],
    ],
    [
      'a student recorded again, from the start',
      (lines: StudentReportModel[]) => [...lines.slice(1), aLine('1000', '2024-01-15 08:00:00')],
    ],
  ])('changes at most three pieces when a recording adds %s', (_name, record) => {
    // One encoder serves both calls, and `record` keeps the untouched line objects, so the second
    // call can take cached runs.
    const encoder = new ReportEncoder();
    const lines = linesOf(5_000);
    const before = encoder.encode(aReport(lines));
    const after = encoder.encode(aReport(record(lines)));
    expect(after.text).toBe(aReport(record(lines)).toJson());
    // Three covers the run that lost a line, the former last run, which no longer carries the
    // report's closing text, and a run newly opened for the added line.
    expect(newPieces(before.pieces, after.pieces)).toBeLessThanOrEqual(3);
    // The runs found again cut the report where a fresh encoder does.
    expect(after.pieces).toEqual(new ReportEncoder().encode(aReport(record(lines))).pieces);
  });

  it('gives a fresh encoder of the same report the same pieces, as after a restart', () => {
    const report = aReport(linesOf(2_000));
    const before = new ReportEncoder().encode(report).pieces;
    // Decoding makes new line objects, so equal pieces show that the cuts follow from the lines'
    // content alone.
    const decoded = ReportModel.fromJson(report.toJson());
    expect(new ReportEncoder().encode(decoded).pieces).toEqual(before);
  });
});
