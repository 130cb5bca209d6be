/*
 * Pins how a roster student is read, written, copied and compared. The status is not taken from
 * its own key on reading but derived from the last entry of "attend_status", and delete_exists
 * starts false. Both can later be changed in place or through copyWith, so the tests follow them
 * through a round trip, a copy and equality. Records come from the shared builder, with overrides
 * for the field under test.
 */
import { aSchoolStudent, aSettingsGroup, aStatus } from '../../test/builders/records';
import { SchoolStudentModel, StatusModel } from './schoolStudentModel';

describe('SchoolStudentModel.fromMap', () => {
  it.each([
    ['missing', undefined, 0, '1'],
    ['null', null, 0, '1'],
    ['empty', [], 0, '1'],
    ['[{"status": "2"}, {"status": "3"}]', [{ status: '2' }, { status: '3' }], 2, '3'],
    ['one excused status', [{ status: '8', time: '08:10', excuse: 'sick' }], 1, '8'],
  ])('with "attend_status" %s reads the latest status', (_case, attendStatus, count, status) => {
    // With statuses "2" then "3" the list keeps both entries, and the last one gives the student
    // status "3". Without entries the status is "1".
    const student = aSchoolStudent({ attend_status: attendStatus });
    expect(student.attend_status).toHaveLength(count);
    expect(student.status).toBe(status);
    // The static reader must agree with the constructed record for the same input.
    expect(SchoolStudentModel.getStudentStatus({ attend_status: attendStatus })).toBe(status);
  });

  it('reads missing "time" and "excuse" of a status as ""', () => {
    const [first] = aSchoolStudent({ attend_status: [{ status: '2' }] }).attend_status;
    // Strict text fields turn a missing value into "", while a value of another type throws.
    expect(first?.toMap()).toEqual({ status: '2', time: '', excuse: '' });
  });

  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['true', true, true],
  ])('reads "isAttend" %s as %s', (_case, isAttend, expected) => {
    // Missing and null both mean true; only an explicit false gives false.
    expect(aSchoolStudent({ isAttend }).isAttend).toBe(expected);
  });

  it('reads a null text field as ""', () => {
    expect(aSchoolStudent({ name: null }).name).toBe('');
  });

  it.each([
    ['"name" is a number', { name: 5 }],
    ['"_id" is a number', { _id: 17 }],
    ['"isAttend" is "yes"', { isAttend: 'yes' }],
    ['"settings_group" is missing', { settings_group: undefined }],
    ['"settings_group" has a numeric time', { settings_group: { start_date: 7 } }],
    ['"attend_status" is an object', { attend_status: { status: '2' } }],
    ['a status is not an object', { attend_status: ['2'] }],
    ['a status code is a number', { attend_status: [{ status: 2 }] }],
  ])('fails the read when %s', (_case, overrides) => {
    // A bad value inside the settings group or in one status fails the whole student. Numbers are
    // refused even for "_id", so an id sent as 17 is not read as "17".
    expect(() => aSchoolStudent(overrides)).toThrow();
  });
});

describe('SchoolStudentModel map form', () => {
  it('writes the keys in order, the id under "_id"', () => {
    expect(Object.keys(aSchoolStudent().toMap())).toEqual([
      '_id',
      'name',
      'number',
      'phone',
      'classname',
      'classroom',
      'user_id',
      'date',
      'health_status',
      'type',
      'avatar',
      'settings_group',
      'attend_status',
      'isAttend',
      'status',
      'delete_exists',
    ]);
  });

  it('reads back its own form with the same id, the status derived again and delete_exists false', () => {
    // The status is first derived as "2", then overridden to "4", so the written map holds a
    // status that disagrees with its own "attend_status".
    const marked = aSchoolStudent({ _id: 'x9', attend_status: [{ status: '2' }] }).copyWith({
      status: '4',
      delete_exists: true,
    });
    const readBack = SchoolStudentModel.fromJson(marked.toJson());

    expect(readBack.id).toBe('x9');
    // Reading ignores the written "4" and derives "2" from the list again. A mark set by hand
    // therefore does not survive a trip through JSON.
    expect(readBack.status).toBe('2');
    expect(readBack.delete_exists).toBe(false);
    expect(readBack.equals(marked.copyWith({ status: '2', delete_exists: false }))).toBe(true);
  });
});

describe('SchoolStudentModel.copyWith', () => {
  it('changes only the given fields and shares the group and status list', () => {
    const student = aSchoolStudent({ attend_status: [{ status: '3' }] });
    const copy = student.copyWith({ delete_exists: true });

    expect(copy.delete_exists).toBe(true);
    expect(copy.status).toBe('3');
    // Both checks are by identity: a change made inside the shared group or list would show in the
    // original too.
    expect(copy.settings_group).toBe(student.settings_group);
    expect(copy.attend_status).toBe(student.attend_status);
    expect(student.delete_exists).toBe(false);
    // Passing false must win over the current true, which works because copyWith falls back only
    // on null or undefined.
    expect(copy.copyWith({ delete_exists: false }).equals(student)).toBe(true);
  });

  it('keeps a status set in place on the record', () => {
    const student = aSchoolStudent();
    student.status = '8';
    student.delete_exists = true;
    // A copy without arguments takes the values as they are now, not those derived when the record
    // was read.
    expect(student.copyWith()).toMatchObject({ status: '8', delete_exists: true });
  });
});

describe('SchoolStudentModel equality and text form', () => {
  it.each([
    ['status', { status: '2' }],
    ['delete_exists', { delete_exists: true }],
    ['settings group', { settings_group: aSettingsGroup({ days: 'Monday' }).toMap() }],
    ['statuses of the day', { attend_status: [{ status: '1', time: '07:10' }] }],
    ['isAttend', { isAttend: false }],
  ])('differs from a student with another %s', (_field, overrides) => {
    expect(aSchoolStudent().equals(aSchoolStudent(overrides))).toBe(false);
    // Two records built separately from the same overrides are equal, so the comparison goes by
    // content, including the nested group and statuses.
    expect(aSchoolStudent(overrides).equals(aSchoolStudent(overrides))).toBe(true);
  });

  it('lists every field but delete_exists', () => {
    const student = aSchoolStudent({ attend_status: [{ status: '2', time: '07:40' }] });
    // The id is printed as "id" although the map names it "_id", and delete_exists is left out
    // because it is hidden in text.
    expect(String(student)).toBe(
      'SchoolStudentModel(id: s1, name: Ahmed Ali, number: 1001, phone: 01000000001, ' +
        'classname: Grade 1, classroom: A, user_id: 15, date: 2024-01-01, health_status: , ' +
        `type: , avatar: , settings_group: ${String(aSettingsGroup())}, ` +
        'attend_status: [StatusModel(status: 2, time: 07:40, excuse: )], isAttend: true, status: 2)',
    );
  });
});

describe('StatusModel', () => {
  it('writes its map form in order and reads it back equal', () => {
    const status = aStatus({ excuse: 'doctor' });
    expect(Object.keys(status.toMap())).toEqual(['status', 'time', 'excuse']);
    expect(StatusModel.fromJson(status.toJson()).equals(status)).toBe(true);
    expect(status.equals(aStatus())).toBe(false);
  });
});
