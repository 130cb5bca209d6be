/**
 * Record builders for tests: each builds a valid record from a default map form, with the given
 * keys of the map form replaced (server keys, e.g. "start_date", "_id"), through the record's
 * own `fromMap`.
 */
import type { JsonMap } from '../../domain/core/recordReaders';
import { SettingsGroupModel } from '../../domain/core/settingsGroupModel';
import { AccountModel } from '../../domain/school_login/accountModel';
import { TeacherModel } from '../../domain/teacher_login/teacherModel';
import { SchoolStudentModel, StatusModel } from '../../domain/school_students/schoolStudentModel';
import { ClassRoomModel } from '../../domain/school_students/classRoomModel';
import { StudentModel } from '../../domain/adding_students/studentModel';

/** Sunday to Thursday, 07:00 present, 07:30 late, 09:00 absent, 13:00 departure. */
export function aSettingsGroup(overrides: JsonMap = {}): SettingsGroupModel {
  return SettingsGroupModel.fromMap({
    code: 'G1',
    title: 'Morning group',
    days: 'Sunday,Monday,Tuesday,Wednesday,Thursday',
    start_date: '07:00',
    late_date: '07:30',
    ghiab_date: '09:00',
    end_date: '13:00',
    ...overrides,
  });
}

export function aStatus(overrides: JsonMap = {}): StatusModel {
  return StatusModel.fromMap({
    status: '1',
    time: '2024-01-15 07:10:00',
    excuse: '',
    ...overrides,
  });
}

/**
 * A roster student without statuses of the day (so `status` "1"). The fields that are not read
 * from a map, "status" and "delete_exists", may be overridden too; they are applied after the read.
 */
export function aSchoolStudent(overrides: JsonMap = {}): SchoolStudentModel {
  const { status, delete_exists: deleteExists, ...mapOverrides } = overrides;
  const student = SchoolStudentModel.fromMap({
    _id: 's1',
    name: 'Ahmed Ali',
    number: '1001',
    phone: '01000000001',
    classname: 'Grade 1',
    classroom: 'A',
    user_id: '15',
    date: '2024-01-01',
    health_status: '',
    type: '',
    avatar: '',
    settings_group: aSettingsGroup().toMap(),
    attend_status: [],
    isAttend: true,
    ...mapOverrides,
  });
  return student.copyWith({
    status: typeof status === 'string' ? status : undefined,
    delete_exists: typeof deleteExists === 'boolean' ? deleteExists : undefined,
  });
}

export function aClassRoom(overrides: JsonMap = {}): ClassRoomModel {
  return ClassRoomModel.fromMap({ title: 'Grade 1', classrooms: ['A', 'B'], ...overrides });
}

export function anAccount(overrides: JsonMap = {}): AccountModel {
  return AccountModel.fromMap({
    id: '15',
    name: 'Nile School',
    services: [{ name: 'attendance', exdate: '2030-01-01', demo: '0', limit: '500' }],
    jwt: 'school-jwt',
    phone: 'nile-school',
    password: 'school-pass',
    ...overrides,
  });
}

export function aTeacher(overrides: JsonMap = {}): TeacherModel {
  return TeacherModel.fromMap({
    _id: 't1',
    name: 'Mona Hassan',
    number: '701',
    phone: '01100000007',
    user_id: '15',
    date: '2024-01-01',
    settings_group: aSettingsGroup().toMap(),
    rules: [{ title: 'Grade 1 A', id: 'r1' }],
    username: 'mona',
    password: 'teacher-pass',
    jwt: 'teacher-jwt',
    ...overrides,
  });
}

/** A linked child without a calling request. */
export function aChild(overrides: JsonMap = {}): StudentModel {
  return StudentModel.fromMap({
    id: 'c1',
    number: '2001',
    name: 'Omar Said',
    classname: 'Grade 2',
    classroom: 'B',
    user_id: '15',
    school_name: 'Nile School',
    phone: '01000000002',
    ...overrides,
  });
}
