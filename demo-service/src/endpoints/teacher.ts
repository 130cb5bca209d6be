/*
 * Serves a signed-in teacher: listing a class, storing a lesson's attendance and forwarding
 * students to management. Each handler resolves the teacher from the token first, then checks the
 * whole request, and only then appends to the shared state, so a refused request changes nothing.
 * The two class endpoints also require the class to be among the teacher's own rules.
 */
import { randomBytes } from 'node:crypto';
import { latinDigits } from '../clock';
import { rosterStudent } from '../data/attendance';
import type { DemoData, LessonMark, Teacher } from '../data/model';
import { isJsonObject } from '../http/io';
import { envelope, OK, REFUSED, textField, type Endpoint } from './endpoint';
import { sessionExpired, signedInTeacher } from './session';
import { TEXTS } from './texts';

const LESSONS = new Set(['1', '2', '3', '4', '5', '6', '7', '8']);
const PROBLEM_TYPES = new Set(['تعليمية', 'نفسية', 'اجتماعية', 'سلوكية', 'أخري']);

function newId(): string {
  return randomBytes(12).toString('hex');
}

/** The class id the body names, if it is one of the teacher's classes. */
function teachersClass(teacher: Teacher, fields: Readonly<Record<string, unknown>>) {
  // A missing id and a class outside the teacher's rules both give undefined, so callers need one
  // check for both.
  const id = textField(fields, 'class');
  return teacher.rules.find((rule) => rule.id === id)?.id;
}

/** The students sitting in a class; a class entry that names no classroom has none. */
function studentsOfClass(data: DemoData, classId: string) {
  // A section links the class id to a classname and classroom, and a student must match both. An
  // id without a section gives an empty list, not a refusal.
  const section = data.sections.find((candidate) => candidate.id === classId);
  if (!section) return [];
  return data.students.filter(
    (student) => student.classname === section.classname && student.classroom === section.classroom,
  );
}

/** The students of one of the teacher's classes, each with today's statuses, in roster order. */
export const teacherStudents: Endpoint = {
  path: '/teacher/students',
  body: 'json',
  handle({ fields }, context) {
    const teacher = signedInTeacher(context, fields);
    if (!teacher) return sessionExpired();
    const classId = teachersClass(teacher, fields);
    if (classId === undefined) return envelope(REFUSED, TEXTS.invalidRequest);
    const { state } = context;
    const day = state.today();
    return envelope(
      OK,
      studentsOfClass(state.data, classId).map((student) =>
        rosterStudent(state.data, student, day),
      ),
    );
  },
};

/**
 * Undefined means the list is malformed, and a single bad item is enough for that. An empty array
 * is valid and gives an empty list, so callers must compare with undefined rather than test the
 * length.
 */
function readMarks(value: unknown): LessonMark[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const marks: LessonMark[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) return undefined;
    const number = textField(item, 'number');
    const status = textField(item, 'status');
    if (number === undefined || status === undefined) return undefined;
    marks.push({ number: latinDigits(number), status });
  }
  return marks;
}

/** One lesson's attendance of one of the teacher's classes, kept as sent. */
export const addAttendLessons: Endpoint = {
  path: '/teacher/add-attend-lessons',
  body: 'json',
  handle({ fields }, context) {
    const teacher = signedInTeacher(context, fields);
    if (!teacher) return sessionExpired();
    const classId = teachersClass(teacher, fields);
    const lesson = textField(fields, 'lesson') ?? '';
    const students = readMarks(fields.students);
    // A missing lesson has become '' above, which is not in the set, so it is refused here too.
    if (classId === undefined || !LESSONS.has(lesson) || students === undefined) {
      return envelope(REFUSED, TEXTS.invalidData);
    }
    // The date and time are the ones the body names, or '' when it names none; the service's clock
    // is not used.
    context.state.data.lessons.push({
      _id: newId(),
      teacher_id: teacher._id,
      class: classId,
      lesson,
      date: textField(fields, 'date') ?? '',
      time: textField(fields, 'time') ?? '',
      students,
    });
    return envelope(OK, 'ok');
  },
};

/** A teacher forwards students to the school's management with a problem type and notes. */
export const teacherForward: Endpoint = {
  path: '/teacher/forward',
  body: 'json',
  handle({ fields }, context) {
    const teacher = signedInTeacher(context, fields);
    if (!teacher) return sessionExpired();
    const { state } = context;
    // Forwarded students are named by _id, not by the student number that attendance marks use.
    const known = new Set(state.data.students.map((student) => student._id));
    const students = Array.isArray(fields.students) ? fields.students : [];
    const type = textField(fields, 'type') ?? '';
    // The order of these keys must match the destructuring below, which takes the values by
    // position.
    const texts = ['details', 'repeat', 'opinion'].map((key) => textField(fields, key));
    // An empty list needs its own test because every() would pass it. The string test on each id
    // is also what justifies the cast to string[] below.
    if (
      students.length === 0 ||
      !students.every((id) => typeof id === 'string' && known.has(id)) ||
      !PROBLEM_TYPES.has(type) ||
      texts.some((text) => text === undefined || text === '')
    ) {
      return envelope(REFUSED, TEXTS.invalidData);
    }
    // The defaults only satisfy the compiler: missing and empty texts were refused above.
    const [details = '', repeat = '', opinion = ''] = texts;
    state.data.transfers.push({
      _id: newId(),
      teacher_id: teacher._id,
      students: students as string[],
      details,
      repeat,
      opinion,
      type,
      date: state.now(),
    });
    return envelope(OK, 'ok');
  },
};
