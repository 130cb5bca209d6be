import type { SchoolAccount, Teacher } from '../data/model';
import { envelope, REFUSED, type EndpointContext, type Reply } from './endpoint';
import { TEXTS } from './texts';

/** The school whose token the body's "jwt" carries, if it is a live school token. */
export function signedInSchool(
  context: EndpointContext,
  fields: Readonly<Record<string, unknown>>,
): SchoolAccount | undefined {
  const { state } = context;
  const accountId = state.sessionAccount('school', fields.jwt);
  return accountId === state.data.school.id ? state.data.school : undefined;
}

export function signedInTeacher(
  context: EndpointContext,
  fields: Readonly<Record<string, unknown>>,
): Teacher | undefined {
  const { state } = context;
  const accountId = state.sessionAccount('teacher', fields.jwt);
  return accountId === undefined ? undefined : state.data.teachers.find((t) => t._id === accountId);
}

export function sessionExpired(httpStatus = 200): Reply {
  return envelope(REFUSED, TEXTS.sessionExpired, httpStatus);
}
