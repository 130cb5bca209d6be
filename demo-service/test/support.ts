/*
 * Shared helpers for the service tests: starting and resetting the service, posting JSON, signing
 * in and reading rosters, counts and stored data. Requests go through `post`, which turns the
 * response into an `Answer`, except for the data model, which is fetched straight from the control
 * address. A test starts the service once, then resets it and signs in afresh, since tokens do not
 * outlive a reset. Typed results are casts without runtime checks.
 */
import { startDemoService, type DemoService, type DemoServiceOptions } from '../src/server';

/** A Tuesday, a school day of every demo group. */
export const TEST_DAY = '2026-03-10';
export const SCHOOL = { phone: '0500000001', password: '123456' };
export const TEACHER = { username: 'teacher1', password: '123456' };

export interface Answer {
  readonly httpStatus: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

/**
 * Options are spread last, so a test can override both defaults. Note that `resetService` and
 * `dataModel` depend on the control address.
 */
export function startTestService(options: DemoServiceOptions = {}): Promise<DemoService> {
  return startDemoService({ control: true, quiet: true, ...options });
}

export async function answerOf(response: Response): Promise<Answer> {
  // A response body can be read once, so it is taken as text and parsed from there; the raw text
  // stays available for error messages even when it is not JSON.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { httpStatus: response.status, headers: response.headers, text, json };
}

/** Posts a JSON body the way the app does. */
export async function post(url: string, body: unknown): Promise<Answer> {
  return answerOf(
    await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

/** Seeds the data around the test day and forgets earlier requests, faults and sessions. */
export async function resetService(service: DemoService, today = TEST_DAY): Promise<void> {
  const answer = await post(`${service.controlUrl}/reset`, { today });
  // Fails the setup with the server's own words, so that tests do not run on data left by an
  // earlier one.
  if (answer.httpStatus !== 200) throw new Error(`reset failed: ${answer.text}`);
}

export async function schoolToken(service: DemoService): Promise<string> {
  const answer = await post(`${service.apiUrl}/school/login`, SCHOOL);
  return (answer.json as { response: { jwt: string } }).response.jwt;
}

export async function teacherToken(service: DemoService): Promise<string> {
  const answer = await post(`${service.apiUrl}/teacher/login`, { ...TEACHER, app: 'yes' });
  return (answer.json as { response: { jwt: string } }).response.jwt;
}

export interface StatusEntry {
  readonly status: string;
  readonly time: string;
  readonly excuse: string;
}

export interface RosterStudent {
  readonly _id: string;
  readonly name: string;
  readonly number: string;
  readonly classname: string;
  readonly classroom: string;
  /**
   * Left as unknown values so that a test has to check the types itself; the index signature below
   * does the same for fields not named here.
   */
  readonly settings_group: Record<string, unknown>;
  readonly attend_status: StatusEntry[];
  readonly isAttend: unknown;
  readonly [key: string]: unknown;
}

export interface Roster {
  readonly status: number;
  readonly students: RosterStudent[];
  readonly classes: Array<{ title: string; classrooms: string[] }>;
}

export async function roster(
  service: DemoService,
  jwt: string,
  filter: object = {},
): Promise<Roster> {
  // The spread order matters: `filter` can replace `jwt` and `password`, but `today_status` comes
  // after it and stays "true".
  const answer = await post(`${service.apiUrl}/school/students`, {
    jwt,
    password: SCHOOL.password,
    ...filter,
    today_status: 'true',
  });
  return answer.json as Roster;
}

export type Counts = Record<'status_1' | 'status_2' | 'status_3' | 'status_4', number>;

export async function counts(service: DemoService, jwt: string): Promise<Counts> {
  // The counts are read from the top level of the answer, not from a `response` field. The cast
  // removes nothing, so comparing two results also compares keys outside `Counts`.
  return (await post(`${service.apiUrl}/user/students/stats`, { jwt })).json as Counts;
}

/**
 * Relies on entries being in the order they were recorded; undefined when the student has no
 * status.
 */
export const latestOf = (student: RosterStudent): string | undefined =>
  student.attend_status.at(-1)?.status;

export interface DataModel {
  /**
   * Keyed by day and then by student number, with the entries of a student in order, for example
   * `dayRecords['2026-03-10']['1001']`.
   */
  readonly dayRecords: Record<string, Record<string, StatusEntry[]>>;
  readonly [key: string]: unknown;
}

export async function dataModel(service: DemoService): Promise<DataModel> {
  return (await fetch(`${service.controlUrl}/data`)).json() as Promise<DataModel>;
}
