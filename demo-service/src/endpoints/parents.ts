/*
 * Answers the parents' requests from the shared demo state: finding a child, its records,
 * certificates and messages, and calling it out of school. The read endpoints filter the stored
 * lists and build new objects for the reply. Calling out has a fixed order: a request is added
 * with status 0, activated with its code, and only then accepted by callStudent. Refusals are
 * envelopes with status 200 inside, not HTTP errors.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { latinDigits } from '../clock';
import type { CallingRequest, DemoData, Student } from '../data/model';
import { envelope, OK, REFUSED, textField, type Endpoint } from './endpoint';

/**
 * The parent endpoints. Parents have no account: every request names the child (or the family's
 * phone, or a calling request) itself, and every answer follows the rule "ok on 100".
 */

const PARENT_TEXTS = {
  studentNotFound: 'لا يوجد طالب بهذا الرقم',
  noRecord: 'لا توجد بيانات لهذا الطالب',
  callingNotFound: 'طلب النداء غير موجود',
  callingInactive: 'طلب النداء غير مفعّل',
  called: 'تم إرسال النداء إلى المدرسة، سيتم استدعاء الطالب الآن',
} as const;

/**
 * Returns the first match, which is enough because addCallingRequest drops a student's earlier
 * requests before storing a new one.
 */
function callingOf(data: DemoData, student: Student): CallingRequest | undefined {
  return data.callingRequests.find((request) => request.student_id === student._id);
}

/** A student as the search answers it: the child record the app stores. */
function linkedChild(data: DemoData, student: Student): Record<string, unknown> {
  // Without a calling request the spread below adds nothing, so callingStudentModel is left out of
  // the answer instead of being null.
  const calling = callingOf(data, student);
  return {
    id: student._id,
    number: student.number,
    name: student.name,
    classname: student.classname,
    classroom: student.classroom,
    user_id: student.user_id,
    school_name: data.school.name,
    phone: student.phone,
    ...(calling && {
      callingStudentModel: { code: calling.code, id: calling.id, status: calling.status },
    }),
  };
}

function numberField(fields: Readonly<Record<string, unknown>>): string {
  // Stored numbers are text in plain 0-9 digits, so the typed number is converted and trimmed
  // before comparing. A JSON number such as 1001 works too, since textField turns it into "1001".
  return latinDigits(textField(fields, 'number') ?? '').trim();
}

export const searchStudent: Endpoint = {
  path: '/parents/search-student',
  body: 'json',
  handle({ fields }, { state }) {
    const number = numberField(fields);
    // The answer is a list even for a single match, and only the first school's students are
    // searched.
    const found = state.data.students.filter((student) => student.number === number);
    if (found.length === 0) return envelope(REFUSED, PARENT_TEXTS.studentNotFound);
    return envelope(
      OK,
      found.map((student) => linkedChild(state.data, student)),
    );
  },
};

/** Every recorded status of the child, oldest day first; the excused ones again under "excuses". */
export const parentReports: Endpoint = {
  path: '/parents/reports',
  body: 'json',
  handle({ fields }, { state }) {
    const { data } = state;
    const number = numberField(fields);
    const userId = textField(fields, 'user_id');
    // Number and school id must both match; a right number with another user_id gets the same
    // refusal as an unknown number.
    const student = data.students.find(
      (candidate) => candidate.number === number && candidate.user_id === userId,
    );
    if (!student) return envelope(REFUSED, PARENT_TEXTS.noRecord);
    // Day keys are "yyyy-MM-dd", so a plain text sort puts them in date order. Entries within a
    // day keep their stored order, arrival first. A student with no entries gets status 100 and
    // empty lists.
    const attends = Object.keys(data.dayRecords)
      .sort()
      .flatMap((day) =>
        (data.dayRecords[day]?.[student.number] ?? []).map((entry) => ({
          date: day,
          time: entry.time,
          status: entry.status,
          ex: entry.excuse,
        })),
      );
    return envelope(OK, { attends, excuses: attends.filter((entry) => entry.ex !== '') });
  },
};

export const parentResults: Endpoint = {
  path: '/parents/results',
  body: 'json',
  handle({ fields }, { state }) {
    const studentId = textField(fields, 'student_id');
    // An unknown or missing student_id is not refused: it gets status 100 with an empty list. The
    // certificate's title is left out of the answer.
    return envelope(
      OK,
      state.data.certificates
        .filter((certificate) => certificate.student_id === studentId)
        .map(({ folder, user_id, date, student_id, code }) => ({
          folder,
          user_id,
          date,
          student_id,
          code,
        })),
    );
  },
};

/** The messages sent to the family's phone, newest first. */
export const parentArchive: Endpoint = {
  path: '/parents/archive',
  body: 'json',
  handle({ fields }, { state }) {
    // Siblings share the family's phone, so one request returns the messages about all of them.
    // The phone is converted to plain digits but not trimmed.
    const phone = latinDigits(textField(fields, 'phone') ?? '');
    return envelope(
      OK,
      state.data.sentMessages
        .filter((message) => message.phone === phone)
        .map((message) => ({
          date: message.date,
          message: message.message,
          portal: message.portal,
          status: Number(message.status),
          data: message.data,
          whatsapp: message.whatsapp,
          response: message.response,
          app: message.app,
        })),
    );
  },
};

/** The announcements, the same for everyone; the form body is empty. */
export const parentAds: Endpoint = {
  path: '/parents/ad',
  body: 'form',
  handle(_request, { state }) {
    return envelope(
      OK,
      state.data.announcements.map((ad) => ({ ...ad })),
    );
  },
};

function callingRequest(data: DemoData, fields: Readonly<Record<string, unknown>>) {
  const id = textField(fields, 'id');
  // Returns the stored object, not a copy. callStudent depends on that to record a call, and
  // activateCallingRequest to find the item again by identity.
  return data.callingRequests.find((request) => request.id === id);
}

export const callingStatus: Endpoint = {
  path: '/parents/call-status',
  body: 'json',
  handle({ fields }, { state }) {
    const request = callingRequest(state.data, fields);
    if (!request) return envelope(REFUSED, PARENT_TEXTS.callingNotFound);
    // A request that is not activated yet is still a successful answer here, with status 0 inside.
    return envelope(OK, { status: request.status });
  },
};

/** Calls the child out: only an activated request can, and each call is noted. */
export const callStudent: Endpoint = {
  path: '/parents/call',
  body: 'json',
  handle({ fields }, context) {
    const request = callingRequest(context.state.data, fields);
    if (!request) return envelope(REFUSED, PARENT_TEXTS.callingNotFound);
    if (request.status === 0) return envelope(REFUSED, PARENT_TEXTS.callingInactive);
    // Adds the current time to the stored request itself, so repeated calls are kept one after
    // another.
    request.calls.push(context.state.now());
    context.log(`calling request ${request.id}: ${request.name} calls the child out`);
    return envelope(OK, PARENT_TEXTS.called);
  },
};

const CALLING_TEXTS = {
  missingFields: 'يرجى إدخال الاسم ورقم الجوال وصلة القرابة',
  activated: 'تم تفعيل طلب النداء بنجاح',
  wrongCode: 'كود التفعيل غير صحيح',
} as const;

/**
 * A new calling request for the child; it replaces any earlier one. The activation code would go
 * to the family's mobile: here it is logged for whoever runs the demo.
 */
export const addCallingRequest: Endpoint = {
  path: '/parents/add-call',
  body: 'json',
  handle({ fields }, context) {
    const { data } = context.state;
    // Compared without textField, so the id has to arrive as a string.
    const student = data.students.find((candidate) => candidate._id === fields.student_id);
    if (!student) return envelope(REFUSED, PARENT_TEXTS.studentNotFound);
    // The result keeps the order of the key list, which the destructuring relies on. A missing
    // field becomes empty text, and so does one of spaces only, so the check below refuses both.
    const [name, phone, relation] = ['name', 'phone', 'relation'].map(
      (key) => textField(fields, key)?.trim() ?? '',
    );
    if (!name || !phone || !relation) return envelope(REFUSED, CALLING_TEXTS.missingFields);
    // randomInt leaves out its upper bound, so codes run from 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042". The code stays text so that those zeros are not lost.
    const request: CallingRequest = {
      id: `call-${randomBytes(6).toString('hex')}`,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      student_id: student._id,
      name,
      phone: latinDigits(phone),
      relation,
      notes: textField(fields, 'notes') ?? '',
      file: textField(fields, 'file') ?? '',
      status: 0,
      calls: [],
    };
    // Removes the student's earlier requests and adds the new one in a single assignment. An
    // earlier id is then no longer found, and a child that was already activated has to be
    // activated again.
    data.callingRequests = [
      ...data.callingRequests.filter((earlier) => earlier.student_id !== student._id),
      request,
    ];
    context.log(
      `calling request ${request.id} for ${student.name}: activation code ${request.code}`,
    );
    return envelope(OK, { code: request.code, id: request.id, status: request.status });
  },
};

export const activateCallingRequest: Endpoint = {
  path: '/parents/active',
  body: 'json',
  handle({ fields }, { state }) {
    const { data } = state;
    const request = callingRequest(data, fields);
    if (!request) return envelope(REFUSED, PARENT_TEXTS.callingNotFound);
    // The code is compared as text, leading zeros included: "000042" matches, while the JSON
    // number 42 becomes "42" and is refused. A wrong code changes nothing, so the parent can try
    // again.
    if (latinDigits(textField(fields, 'code') ?? '').trim() !== request.code) {
      return envelope(REFUSED, CALLING_TEXTS.wrongCode);
    }
    // Puts a copy with status 1 in the request's place and leaves the others as they are. The copy
    // keeps the same calls array. Activating twice gives the same result.
    data.callingRequests = data.callingRequests.map((kept) =>
      kept === request ? { ...kept, status: 1 } : kept,
    );
    return envelope(OK, CALLING_TEXTS.activated);
  },
};
