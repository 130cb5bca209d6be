import type { DemoData, SchoolAccount, Teacher } from '../data/model';
import { envelope, REFUSED, type EndpointContext, type Reply } from './endpoint';
import { TEXTS } from './texts';

/** Every school account of the service, the first one first. */
export function schoolAccounts(data: DemoData): SchoolAccount[] {
  return [data.school, ...data.otherSchools.map((other) => other.account)];
}

/**
 * The data as one school sees it: the first school's is the data itself; another school's has
 * its own account, classes, roster, records, messages and violations in their places (the very
 * objects, so what an endpoint changes lands in that school's part).
 */
export function schoolData(data: DemoData, accountId: string): DemoData | undefined {
  if (accountId === data.school.id) return data;
  const other = data.otherSchools.find((candidate) => candidate.account.id === accountId);
  return (
    other && {
      ...data,
      school: other.account,
      classes: other.classes,
      students: other.students,
      dayRecords: other.dayRecords,
      sentMessages: other.sentMessages,
      violations: other.violations,
    }
  );
}

/** The data of the school whose token the body's "jwt" carries, if it is a live school token. */
export function signedInSchoolData(
  context: EndpointContext,
  fields: Readonly<Record<string, unknown>>,
): DemoData | undefined {
  const { state } = context;
  const accountId = state.sessionAccount('school', fields.jwt);
  return accountId === undefined ? undefined : schoolData(state.data, accountId);
}

/** The school whose token the body's "jwt" carries, if it is a live school token. */
export function signedInSchool(
  context: EndpointContext,
  fields: Readonly<Record<string, unknown>>,
): SchoolAccount | undefined {
  return signedInSchoolData(context, fields)?.school;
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
