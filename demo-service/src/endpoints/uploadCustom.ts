import { latinDigits } from '../clock';
import { statusesOf } from '../data/attendance';
import type { StatusEntry } from '../data/model';
import { isJsonObject } from '../http/io';
import { envelope, OK, REFUSED, textField, type Endpoint } from './endpoint';
import { sessionExpired, signedInSchoolData } from './session';
import { TEXTS } from './texts';

const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})\s/;

interface UploadedLine {
  readonly number: string;
  readonly day: string;
  readonly entry: StatusEntry;
}

/**
 * A day report from the app: each line adds a status to the student's records. A line's day is
 * the date of its "time", so a report kept on the phone from an earlier day lands on that day; a
 * line without a time is recorded now. With "delete_exists" "yes" the uploaded lines replace
 * what the students held that day. A line the student already holds (same status, same time)
 * is not added again, so sending a report a second time leaves one copy of its lines.
 */
export const uploadCustom: Endpoint = {
  path: '/school/upload-custom',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired(401);
    if (!Array.isArray(fields.data)) return envelope(REFUSED, TEXTS.invalidData, 400);
    const { state } = context;
    // Each school's lines land in its own records; another school's student numbers are unknown.
    const known = new Set(data.students.map((student) => student.number));
    const lines = fields.data
      .map((item) => readLine(item, state.now()))
      .filter((line): line is UploadedLine => line !== undefined && known.has(line.number));
    if (fields.delete_exists === 'yes') {
      for (const line of lines) statusesOf(data, line.day, line.number).length = 0;
    }
    for (const line of lines) {
      const held = statusesOf(data, line.day, line.number);
      // A line carries its recording time, so one the student already holds is the same
      // recording sent again (a retry after a lost answer), not a second one.
      const sentBefore = held.some(
        (entry) => entry.status === line.entry.status && entry.time === line.entry.time,
      );
      if (!sentBefore) held.push(line.entry);
    }
    return envelope(OK, 'ok');
  },
};

function readLine(item: unknown, now: string): UploadedLine | undefined {
  if (!isJsonObject(item)) return undefined;
  const number = textField(item, 'student_number');
  const status = textField(item, 'status');
  if (number === undefined || status === undefined) return undefined;
  const time = latinDigits(textField(item, 'time') ?? '') || now;
  const day = DAY_PREFIX.exec(time)?.[1] ?? now.slice(0, 10);
  return { number, day, entry: { status, time, excuse: '' } };
}
