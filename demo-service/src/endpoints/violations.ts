/*
 * Lets a signed-in school find students, read and record their violations, and fetch the violation
 * types. Search, reading and saving work on that school's own roster and violations, while the
 * types come from the state shared by the schools. Search finds students by name or number,
 * whereas the violation endpoints identify a student by _id.
 */
import { randomBytes } from 'node:crypto';
import { latinDigits } from '../clock';
import { rosterStudent } from '../data/attendance';
import type { Violation } from '../data/model';
import { envelope, OK, REFUSED, textField, type Endpoint } from './endpoint';
import { sessionExpired, signedInSchool, signedInSchoolData } from './session';
import { TEXTS } from './texts';

/** Enough rows for a phone screen; a longer list asks for a narrower search. */
const MAX_FOUND = 50;

/** The school's students whose name holds the search, or whose number starts with it. */
export const violationsStudentSearch: Endpoint = {
  path: '/user/students/search',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const search = latinDigits(textField(fields, 'search') ?? '')
      .trim()
      .toLowerCase();
    // Every name includes an empty string, so without this check a blank search would match the
    // whole roster.
    if (search === '') return envelope(REFUSED, TEXTS.invalidRequest);
    const day = context.state.today();
    // A search for "12" finds number 123 but not 312, while a name may hold the text anywhere. The
    // cut keeps the first matches in roster order.
    const found = data.students
      .filter(
        (student) =>
          student.name.toLowerCase().includes(search) || student.number.startsWith(search),
      )
      .slice(0, MAX_FOUND);
    return envelope(
      OK,
      found.map((student) => rosterStudent(data, student, day)),
    );
  },
};

/** A student's recorded violations, newest first. */
export const studentViolations: Endpoint = {
  path: '/user/students/bis',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const studentId = textField(fields, 'student_id');
    // Sorts the copy made by filter(), so the stored order stays. Dates compare as text:
    // "2024-05-10" comes before "2024-05-09". An id without violations gives an empty list.
    const list = data.violations
      .filter((violation) => violation.student_id === studentId)
      .sort((a, b) => b.date.localeCompare(a.date));
    return envelope(OK, list);
  },
};

/** Records a violation of a known student, as sent. */
export const saveViolation: Endpoint = {
  path: '/user/students/save-bi',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const { school } = data;
    const studentId = textField(fields, 'student_id');
    // The key order must match the destructuring below.
    const texts = ['details', 'action', 'type', 'date', 'phone'].map((key) =>
      textField(fields, key),
    );
    // Only missing texts are refused; an empty string passes and is stored.
    if (!data.students.some((student) => student._id === studentId) || texts.includes(undefined)) {
      return envelope(REFUSED, TEXTS.invalidData);
    }
    const [details = '', action = '', type = '', date = '', phone = ''] = texts;
    const violation: Violation = {
      _id: randomBytes(12).toString('hex'),
      user_id: school.id,
      date,
      student_id: studentId ?? '',
      type,
      action,
      details,
      phone,
    };
    // Must append in place, because this array is what ties the school's view to the stored data.
    data.violations.push(violation);
    return envelope(OK, 'ok');
  },
};

/** The school's violation types, in its order. */
export const violationTypes: Endpoint = {
  path: '/user/students/bi-types',
  body: 'json',
  handle({ fields }, context) {
    if (!signedInSchool(context, fields)) return sessionExpired();
    return envelope(OK, context.state.data.violationTypes);
  },
};
