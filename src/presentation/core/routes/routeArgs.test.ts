/*
 * Pins the text form and the equality of the route argument records. The models are replaced by
 * `record` objects that offer just `equals` and `toString`, so the expected strings depend on the
 * records' own formatting and not on the real models. One table drives the text form; the two
 * tests after it cover equality within one class and across classes.
 */
import {
  AddViolationsArgs,
  PreviewMessagesArgs,
  ReportStudentsArgs,
  StudentViolationsArgs,
  TransferStudentArgs,
  TransferStudentMainArgs,
} from './routeArgs';
import type { ReportModel } from '../../../domain/school_student_report/reportModel';
import type { SchoolStudentModel } from '../../../domain/school_students/schoolStudentModel';
import type { RulesModel } from '../../../domain/teacher_login/teacherModel';

/** A record stand-in with value equality and a fixed text form. */
function record<T>(text: string): T {
  // Equality goes by text, so two separate records made with the same text count as equal.
  return {
    equals: (other: unknown) => String(other) === text,
    toString: () => text,
  } as unknown as T;
}

const student = record<SchoolStudentModel>('SchoolStudentModel(name: Sara)');
const rules = record<RulesModel>('RulesModel(title: 3A, id: 7)');

describe('route arguments', () => {
  // The rows cover a missing key, written as `null`, a given key, a list, written in brackets with
  // its items joined by a comma and a space, and several fields, which follow the order given to
  // `argsRecord`, with the key last.
  it.each([
    [
      new ReportStudentsArgs({ reportModel: record<ReportModel>('ReportModel(day: 1)') }),
      'ReportStudentsArgs{reportModel: ReportModel(day: 1), key: null}',
    ],
    [
      new PreviewMessagesArgs({ value: '2', message: 'Late today', key: 'preview' }),
      'PreviewMessagesArgs{value: 2, message: Late today, key: preview}',
    ],
    [
      new StudentViolationsArgs({
        student,
        listViolations: [record('ViolationsModel(id: 1)'), record('ViolationsModel(id: 2)')],
      }),
      'StudentViolationsArgs{student: SchoolStudentModel(name: Sara), listViolations: [ViolationsModel(id: 1), ViolationsModel(id: 2)], key: null}',
    ],
    [
      new TransferStudentMainArgs({ student, rulesModel: rules }),
      'TransferStudentMainArgs{student: SchoolStudentModel(name: Sara), rulesModel: RulesModel(title: 3A, id: 7), key: null}',
    ],
    [
      new AddViolationsArgs({ student }),
      'AddViolationsArgs{student: SchoolStudentModel(name: Sara), key: null}',
    ],
  ])('writes %s as its text form', (args, text) => {
    expect(args.toString()).toBe(text);
  });

  it('compares by value over the fields and the key', () => {
    const args = new PreviewMessagesArgs({ value: '3', message: 'Absent' });
    expect(args.equals(new PreviewMessagesArgs({ value: '3', message: 'Absent' }))).toBe(true);
    expect(args.equals(new PreviewMessagesArgs({ value: '3', message: 'Absent!' }))).toBe(false);
    // Same fields, but `'k'` against an undefined key is enough to make the two unequal.
    expect(args.equals(new PreviewMessagesArgs({ value: '3', message: 'Absent', key: 'k' }))).toBe(
      false,
    );
  });

  // `argsRecord` makes a new class for each record, so the constructors differ and `equals`
  // answers false before it compares any field.
  it('never takes arguments of another route for equal ones', () => {
    expect(
      new TransferStudentArgs({ rulesModel: rules }).equals(new AddViolationsArgs({ student })),
    ).toBe(false);
  });
});
