import { JoinedText } from '../../domain/core/joinedText';
import type {
  ReportModel,
  StudentReportModel,
} from '../../domain/school_student_report/reportModel';

/**
 * A run of lines ends after a line whose student's number hashes to a multiple of this. Every
 * piece is a value the device reads at each start, so runs are long enough that a report of
 * thousands of lines is some dozens of them.
 */
const linesPerRun = 64;
/**
 * A run ends after this many lines at the latest, so that its piece stays under the 64 kB above
 * which a browser's IndexedDB moves a value out into a file of its own.
 */
export const maxLinesPerRun = 192;

interface EncodedLine {
  readonly text: string;
  readonly endsRun: boolean;
}

interface Run {
  readonly lines: readonly StudentReportModel[];
  readonly lead: string;
  readonly trail: string;
  readonly text: string;
}

const noLines = '"listStudents":[]';

/**
 * Encodes day reports as `report.toJson()`, in pieces of whole lines. Where a run of lines ends
 * depends on its own lines, not on where it stands in the report, so a recording (one line
 * taken out, one put at the end) changes the pieces of those two lines and leaves the others
 * as they were. Each line's text and each run's piece are cached: a recording into a report of
 * thousands of lines encodes one line and joins one run.
 */
export class ReportEncoder {
  private readonly lines = new WeakMap<StudentReportModel, EncodedLine>();
  /** Each run's piece, under the run's first line. */
  private readonly runs = new WeakMap<StudentReportModel, Run>();

  encode(report: ReportModel): JoinedText {
    // The lines' texts are put in place of the empty list: a quote inside a JSON string is
    // escaped, so the key with its empty list appears once, as the key itself.
    const shell = report.withLines([]).toJson();
    const at = shell.indexOf(noLines);
    if (at < 0) return JoinedText.of([report.toJson()]);
    const head = `${shell.slice(0, at)}${noLines.slice(0, -1)}`;
    const tail = shell.slice(at + noLines.length - 1);

    const lines = report.listStudents;
    if (lines.length === 0) return JoinedText.of([head + tail]);
    const pieces: string[] = [];
    let start = 0;
    while (start < lines.length) {
      const lead = start === 0 ? head : ',';
      // A run found again where it stood is taken whole, without a look at each of its lines.
      const run = this.runAt(lines, start, lead, tail) ?? this.newRun(lines, start, lead, tail);
      pieces.push(run.text);
      start += run.lines.length;
    }
    return JoinedText.of(pieces);
  }

  /** The cached run that starts at `start`, when its lines, and so its end, are still there. */
  private runAt(
    lines: readonly StudentReportModel[],
    start: number,
    lead: string,
    tail: string,
  ): Run | undefined {
    const cached = this.runs.get(lines[start] as StudentReportModel);
    if (cached === undefined || cached.lead !== lead) return undefined;
    const end = start + cached.lines.length;
    // A run that ended with the report holds its tail; once lines follow it, it runs on.
    if (cached.trail !== (end === lines.length ? tail : '') || end > lines.length) return undefined;
    return cached.lines.every((line, offset) => line === lines[start + offset])
      ? cached
      : undefined;
  }

  private newRun(
    lines: readonly StudentReportModel[],
    start: number,
    lead: string,
    tail: string,
  ): Run {
    let end = start + 1;
    while (
      end < lines.length &&
      end - start < maxLinesPerRun &&
      !this.line(lines[end - 1] as StudentReportModel).endsRun
    ) {
      end += 1;
    }
    const runLines = lines.slice(start, end);
    const trail = end === lines.length ? tail : '';
    const text = `${lead}${runLines.map((line) => this.line(line).text).join(',')}${trail}`;
    const run = { lines: runLines, lead, trail, text };
    this.runs.set(runLines[0] as StudentReportModel, run);
    return run;
  }

  private line(line: StudentReportModel): EncodedLine {
    let encoded = this.lines.get(line);
    if (encoded === undefined) {
      encoded = { text: line.toJson(), endsRun: hash(line.student_number) % linesPerRun === 0 };
      this.lines.set(line, encoded);
    }
    return encoded;
  }
}

/** FNV-1a over the text's UTF-16 code units. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}
