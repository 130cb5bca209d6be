/*
 * Signs in schools and teachers by comparing the request's two text fields with the stored
 * accounts. A match opens a session through the state and returns the account with its token; a
 * mismatch answers 101 in the envelope while the HTTP status stays 200.
 */
import type { DemoData, Teacher } from '../data/model';
import { groupByCode } from '../data/seed';
import { envelope, OK, textField, type Endpoint } from './endpoint';
import { schoolAccounts } from './session';
import { TEXTS } from './texts';

/** Any refusal that is not 100, so the app shows the service's own message. */
const WRONG_CREDENTIALS = 101;

export const schoolLogin: Endpoint = {
  path: '/school/login',
  body: 'json',
  handle({ fields }, { state }) {
    const phone = textField(fields, 'phone');
    const password = textField(fields, 'password');
    // Both values must match exactly. A phone sent as a JSON number loses its leading zero, so
    // 500000001 does not match "0500000001". A missing field is undefined and equals no stored
    // text.
    const school = schoolAccounts(state.data).find(
      (candidate) => candidate.phone === phone && candidate.password === password,
    );
    if (!school) return envelope(WRONG_CREDENTIALS, TEXTS.wrongCredentials);
    return envelope(OK, {
      id: school.id,
      name: school.name,
      services: school.services.map((service) => ({ ...service })),
      jwt: state.issueSession('school', school.id),
      phone: school.phone,
    });
  },
};

export const teacherLogin: Endpoint = {
  path: '/teacher/login',
  body: 'json',
  handle({ fields }, { state }) {
    const username = textField(fields, 'username');
    const password = textField(fields, 'password');
    const teacher = state.data.teachers.find(
      (candidate) => candidate.username === username && candidate.password === password,
    );
    if (!teacher) return envelope(WRONG_CREDENTIALS, TEXTS.wrongCredentials);
    // The session is issued only after a match, under the teacher's _id, and its token becomes the
    // jwt of the answer.
    return envelope(
      OK,
      teacherAccount(state.data, teacher, state.issueSession('teacher', teacher._id)),
    );
  },
};

/** The teacher as the sign-in answers it; the password is echoed for the app's automatic re-sign-in. */
function teacherAccount(data: DemoData, teacher: Teacher, jwt: string): Record<string, unknown> {
  // The group and the rules are copied, so changing the answer leaves the stored data alone.
  return {
    _id: teacher._id,
    name: teacher.name,
    number: teacher.number,
    phone: teacher.phone,
    user_id: teacher.user_id,
    date: teacher.date,
    settings_group: { ...groupByCode(data, teacher.groupCode) },
    rules: teacher.rules.map((rule) => ({ ...rule })),
    username: teacher.username,
    password: teacher.password,
    jwt,
  };
}
