/*
 * Pins how a teacher's account is read, written, compared and printed. The cases start from the
 * `aTeacher` builder and override single server keys, so a result can be traced to the key that
 * was changed. Reading is lenient for plain text fields but strict about the nested settings group
 * and the list of classes.
 */
import { aSettingsGroup, aTeacher } from '../../test/builders/records';
import { SettingsGroupModel } from '../core/settingsGroupModel';
import { TeacherModel } from './teacherModel';

describe('TeacherModel', () => {
  it('reads the identifier from "_id" and the school from "user_id"', () => {
    // Both `_id` and `id` are given to show that only `_id` is read; the numbers 42 and 15 become
    // the texts '42' and '15'.
    const teacher = aTeacher({ _id: 42, id: 'ignored', user_id: 15 });
    expect(teacher.id).toBe('42');
    expect(teacher.userId).toBe('15');
  });

  // Unlike the numeric `_id` above, a number inside the settings group is refused: `start_date`
  // 700 makes the whole teacher unreadable.
  it.each([
    ['"settings_group" is null', { settings_group: null }],
    ['"settings_group" is missing', { settings_group: undefined }],
    [
      '"start_date" is a number',
      { settings_group: { ...aSettingsGroup().toMap(), start_date: 700 } },
    ],
    ['"rules" is missing', { rules: undefined }],
    ['a rule is not an object', { rules: ['Grade 1'] }],
  ])('cannot be read when %s', (_case, overrides) => {
    expect(() => aTeacher(overrides)).toThrow();
  });

  it('reads its classes in order, their fields as text', () => {
    // The second class has no id and still reads, with '' in its place.
    const teacher = aTeacher({ rules: [{ title: 'Grade 2 B', id: 9 }, { title: 'Grade 3 A' }] });
    expect(teacher.rules.map((rule) => rule.toMap())).toEqual([
      { title: 'Grade 2 B', id: '9' },
      { title: 'Grade 3 A', id: '' },
    ]);
  });

  it('keeps its identifier through its own JSON form', () => {
    const teacher = aTeacher();
    // This works because the id is written under `_id`, the same key it is read from; writing it
    // under another key would lose it here.
    const readBack = TeacherModel.fromJson(teacher.toJson());
    expect(readBack.id).toBe('t1');
    expect(readBack.equals(teacher)).toBe(true);
  });

  it('writes its map form with the server keys in order', () => {
    expect(Object.keys(aTeacher().toMap())).toEqual([
      '_id',
      'name',
      'number',
      'phone',
      'user_id',
      'date',
      'settings_group',
      'rules',
      'username',
      'password',
      'jwt',
    ]);
  });

  it('starts empty, with the empty settings group and no classes', () => {
    const initial = TeacherModel.initial();
    expect(initial.settingsGroup.equals(SettingsGroupModel.empty())).toBe(true);
    expect(initial.rules).toEqual([]);
    expect([initial.id, initial.name, initial.username, initial.password, initial.jwt]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // A change in the nested group, in the list or in a field hidden from the text form must each
  // break equality.
  it.each([
    ['settings group', { settings_group: aSettingsGroup({ days: 'Monday' }).toMap() }],
    ['classes', { rules: [] }],
    ['password', { password: 'other' }],
  ])('differs from a teacher with other %s', (_field, overrides) => {
    expect(aTeacher().equals(aTeacher(overrides))).toBe(false);
  });

  it('keeps the password and token out of its text form', () => {
    const text = String(aTeacher());
    expect(text).toContain('TeacherModel(id: t1, name: Mona Hassan');
    expect(text).toContain('rules: [RulesModel(title: Grade 1 A, id: r1)]');
    expect(text).not.toContain('teacher-pass');
    expect(text).not.toContain('teacher-jwt');
  });
});
