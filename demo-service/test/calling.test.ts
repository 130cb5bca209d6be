/*
 * Checks calling requests and the portal's upload over HTTP against a running service. One service
 * is started for all the tests and reset before each, so no test sees another's requests or
 * uploads. A test posts to an endpoint, then checks the answer and, for uploads, the service's
 * data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import { answerOf, dataModel, post, resetService, startTestService } from './support';

let service: DemoService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(() => resetService(service));

/**
 * `status` here is part of the JSON body, not the HTTP status: these tests expect 100 for an
 * accepted call and 200 for a refused one.
 */
interface Envelope<T = unknown> {
  readonly status: number;
  readonly response: T;
}

/**
 * This inner `status` is the state of the request itself: 0 when created, 1 once its code has
 * activated it.
 */
interface Created {
  readonly id: string;
  readonly code: string;
  readonly status: number;
}

/**
 * `T` is only asserted, not checked, so a wrong shape shows up in the expectations of the test.
 */
async function api<T>(path: string, body: unknown): Promise<Envelope<T>> {
  return (await post(`${service.apiUrl}${path}`, body)).json as Envelope<T>;
}

async function aStudentId(): Promise<string> {
  const students = (await dataModel(service)).students as { _id: string }[];
  return students[5]?._id ?? '';
}

/**
 * The phone number is written in Arabic-Indic digits, so a successful creation also shows that
 * these are accepted.
 */
async function createRequest(studentId: string) {
  return api<Created>('/parents/add-call', {
    name: 'منى',
    phone: '٠٥٠١٢٣٤٥٦٧',
    relation: 'الخالة',
    student_id: studentId,
    notes: '',
    file: 'http://portal/uploads/1-id.png',
  });
}

describe('calling requests', () => {
  it('creates an inactive request that only its own code activates, and then calls out', async () => {
    const created = await createRequest(await aStudentId());
    expect(created.status).toBe(100);
    expect(created.response.status).toBe(0);
    expect(created.response.code).toMatch(/^\d{6}$/);
    const { id, code } = created.response;

    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await api('/parents/active', { id, code: wrong })).status).toBe(200);
    // The wrong code must have left the request inactive, so calling out is still refused.
    expect((await api('/parents/call', { id })).status).toBe(200);

    // Adds each digit to the code point of the Arabic-Indic zero, so 7 becomes U+0667; the code
    // must work when typed that way.
    const arabicCode = code.replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
    expect((await api('/parents/active', { id, code: arabicCode })).status).toBe(100);
    expect(await api('/parents/call-status', { id })).toEqual({
      status: 100,
      response: { status: 1 },
    });
    expect((await api('/parents/call', { id })).status).toBe(100);
  });

  it.each([
    ['an unknown child', { student_id: 'nobody', name: 'a', phone: '1', relation: 'b' }],
    ['an empty name', { student_id: 'FIRST', name: ' ', phone: '1', relation: 'b' }],
  ])('refuses a request for %s', async (_name, body) => {
    const studentId = await aStudentId();
    // The case table is built before the service runs, so `FIRST` marks where the real id goes.
    // With a real child, the blank name is what is left to refuse.
    const sent = { ...body, student_id: body.student_id === 'FIRST' ? studentId : body.student_id };
    expect((await api('/parents/add-call', sent)).status).toBe(200);
  });
});

describe('the portal upload', () => {
  it('keeps the file part and answers its address under the portal', async () => {
    const form = new FormData();
    // The expected address shows that the directories are dropped from the file name and the space
    // becomes an underscore.
    form.append('file', new Blob(['scan bytes']), '../../etc/passwd card.png');
    const answer = await answerOf(
      await fetch(`${service.portalUrl}/upload`, { method: 'POST', body: form }),
    );

    const { status, response } = answer.json as Envelope<string>;
    expect(status).toBe(100);
    expect(response).toBe(`${service.portalUrl}/uploads/1-passwd_card.png`);
    // `scan bytes` is ten bytes long, and matching a one-element array also requires that exactly
    // one upload was stored.
    expect((await dataModel(service)).uploads).toMatchObject([{ size: 10 }]);
  });

  it('refuses a form without a file part', async () => {
    const form = new FormData();
    // A string is sent as a plain field without a file name, so the right field name alone is not
    // enough.
    form.append('file', 'just text');
    const answer = await answerOf(
      await fetch(`${service.portalUrl}/upload`, { method: 'POST', body: form }),
    );
    expect((answer.json as Envelope).status).toBe(200);
  });
});
