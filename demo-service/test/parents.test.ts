/*
 * Drives the parent-facing endpoints of a running demo service over HTTP. One service is started
 * for the whole file and its data is reset before each test, so a call recorded by one test does
 * not leak into the next. Tests take a known family and calling request from the control data
 * model, then use the search answer to get the ids, number and phone that the later endpoints
 * need. In the envelope, status 100 means accepted, and the refusals here are checked as anything
 * other than 100.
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

interface Envelope<T = unknown> {
  readonly status: number;
  readonly response: T;
}

interface Family {
  readonly phone: string;
  readonly childNumbers: string[];
}

interface Calling {
  readonly id: string;
  readonly student_id: string;
  readonly status: number;
  readonly calls: string[];
}

/**
 * T is a cast with no runtime check, so an answer of the wrong shape surfaces in a later assertion
 * and not here.
 */
async function api<T>(path: string, body: unknown): Promise<Envelope<T>> {
  return (await post(`${service.apiUrl}${path}`, body)).json as Envelope<T>;
}

/**
 * The search test relies on these two belonging together: the first calling request has to be for
 * the first child of the first family. A missing family throws at once, while `calling` may be
 * undefined, so a caller that needs it has to check.
 */
async function firstFamily() {
  const data = await dataModel(service);
  const families = data.families as Family[];
  const callings = data.callingRequests as Calling[];
  const family = families[0];
  if (!family) throw new Error('no demo family');
  return { family, calling: callings[0] };
}

/**
 * Arabic-Indic digits sit in one run from U+0660, so adding the digit's value is enough: "5"
 * becomes U+0665. Other characters pass through unchanged.
 */
const toArabicIndic = (digits: string) =>
  digits.replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

describe('parent endpoints', () => {
  it('finds a child by number, in Arabic-Indic digits too, with the school and its calling request', async () => {
    const { family, calling } = await firstFamily();
    const number = family.childNumbers[0] ?? '';
    const answer = await api<Record<string, unknown>[]>('/parents/search-student', {
      number: toArabicIndic(number),
    });

    expect(answer.status).toBe(100);
    expect(answer.response).toHaveLength(1);
    expect(answer.response[0]).toMatchObject({
      number,
      phone: family.phone,
      id: calling?.student_id,
    });
    expect(typeof answer.response[0]?.school_name).toBe('string');
    expect(answer.response[0]?.callingStudentModel).toMatchObject({ id: calling?.id, status: 1 });
  });

  it('refuses a number nobody carries', async () => {
    expect((await api('/parents/search-student', { number: '99999' })).status).not.toBe(100);
  });

  it('answers the record, certificates and messages of a linked child', async () => {
    const { family } = await firstFamily();
    const [child] = (
      await api<{ id: string; number: string; user_id: string; phone: string }[]>(
        '/parents/search-student',
        { number: family.childNumbers[0] },
      )
    ).response;
    if (!child) throw new Error('child not found');

    const record = await api<{ attends: { date: string }[]; excuses: unknown[] }>(
      '/parents/reports',
      { user_id: child.user_id, number: child.number },
    );
    expect(record.status).toBe(100);
    expect(record.response.attends.length).toBeGreaterThan(0);
    // A copy is sorted for the comparison, because `sort` works in place and would otherwise
    // compare the array with itself.
    const days = record.response.attends.map((entry) => entry.date);
    expect(days).toEqual([...days].sort());

    const certificates = await api<{ code: string }[]>('/parents/results', {
      student_id: child.id,
    });
    // `every` is true for an empty list, so the pattern check below proves something only once
    // this length check holds.
    expect(certificates.response.length).toBeGreaterThan(0);
    expect(certificates.response.every((entry) => /^[0-9A-F]+$/.test(entry.code))).toBe(true);

    const messages = await api<{ status: unknown; whatsapp: unknown }[]>('/parents/archive', {
      phone: child.phone,
    });
    expect(messages.response.length).toBeGreaterThan(0);
    expect(typeof messages.response[0]?.status).toBe('number');
    expect(typeof messages.response[0]?.whatsapp).toBe('boolean');
  });

  it('answers the announcements to an empty form', async () => {
    // Uses `fetch` directly because `post` would serialise an empty string to a pair of quotes,
    // which is no longer an empty body.
    const response = await fetch(`${service.apiUrl}/parents/ad`, { method: 'POST', body: '' });
    const answer = (await answerOf(response)).json as Envelope<{ image: string }[]>;
    expect(answer.status).toBe(100);
    expect(answer.response.length).toBeGreaterThan(0);
  });

  it('tells a calling request apart by its status, and calls the child out only when active', async () => {
    const { calling } = await firstFamily();
    if (!calling) throw new Error('no demo calling request');
    expect(await api('/parents/call-status', { id: calling.id })).toEqual({
      status: 100,
      response: { status: 1 },
    });
    expect((await api('/parents/call', { id: calling.id })).status).toBe(100);
    // The status 100 alone would not show that the call was kept, so the stored request is read
    // back. One entry is expected because the reset precedes the test.
    expect(((await dataModel(service)).callingRequests as Calling[])[0]?.calls).toHaveLength(1);

    expect((await api('/parents/call-status', { id: 'call-unknown' })).status).not.toBe(100);
    expect((await api('/parents/call', { id: 'call-unknown' })).status).not.toBe(100);
  });
});
