import { latinDigits } from '../clock';
import { countStatuses, hasRecord, latestStatus, rosterStudent } from '../data/attendance';
import type { DemoData, Student } from '../data/model';
import { OK, textField, topLevel, type Endpoint } from './endpoint';
import { sessionExpired, signedInSchoolData } from './session';

/** Filter values that ask for every student with a record of the day. */
const ANY_STATUS = new Set(['', 'all']);

/**
 * The roster with today's statuses, or, when the body names a "date" or a "custom_status",
 * that day's students whose latest status matches (everyone with a record for "" or "all").
 */
export const schoolStudents: Endpoint = {
  path: '/school/students',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const { state } = context;
    const filtered = 'date' in fields || 'custom_status' in fields;
    const askedDay = latinDigits(textField(fields, 'date') ?? '');
    const day = askedDay === '' ? state.today() : askedDay;
    const students = filtered
      ? dayStudents(data, day, textField(fields, 'custom_status') ?? '')
      : data.students;
    return topLevel({
      status: OK,
      students: students.map((student) => rosterStudent(data, student, day)),
      classes: data.classes.map((entry) => ({
        title: entry.title,
        classrooms: [...entry.classrooms],
      })),
    });
  },
};

function dayStudents(data: DemoData, day: string, customStatus: string): Student[] {
  return data.students.filter((student) =>
    ANY_STATUS.has(customStatus)
      ? hasRecord(data, day, student.number)
      : latestStatus(data, day, student.number) === customStatus,
  );
}

/** Today's counts of students by their latest status. */
export const studentStats: Endpoint = {
  path: '/user/students/stats',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    return topLevel({ status: OK, ...countStatuses(data, context.state.today()) });
  },
};
