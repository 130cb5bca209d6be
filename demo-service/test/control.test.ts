/*
 * Drives the service's control interface over HTTP and checks its effect on the ordinary
 * endpoints: injected faults, the request log, resets and state patches. One service runs for the
 * whole file and is reset before each test, so armed faults, logged requests and changed records
 * do not leak between tests. A typical fault test arms a fault, sends a request that meets it,
 * then sends another to show that normal service is back. The last suite starts a second service
 * of its own, with the control option off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import {
  answerOf,
  counts,
  dataModel,
  post,
  resetService,
  roster,
  SCHOOL,
  schoolToken,
  startTestService,
  TEST_DAY,
  type Answer,
} from './support';

let service: DemoService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
// Resetting before a test rather than after it means that a test which fails halfway cannot leave
// an armed fault for the next one.
beforeEach(() => resetService(service));

/**
 * Returns the control answer without checking it, so the refusal cases can read the 400 from it.
 * Elsewhere a fault that was not accepted shows up as a failing assertion further on.
 */
const arm = (fault: object) => post(`${service.controlUrl}/fault`, fault);
/**
 * Sign-in serves both as the usual target of a fault and as the probe that the service answers
 * normally.
 */
const signIn = () => post(`${service.apiUrl}/school/login`, SCHOOL);
/** Waits until the service has logged a request to the path (a few rounds at most). */
async function arrived(path: string): Promise<void> {
  // There is no pause between rounds: the limit is 100 log queries, not a length of time. Giving
  // up with an error names the path instead of leaving the test to time out.
  for (let round = 0; round < 100; round += 1) {
    const log = (await (await fetch(`${service.controlUrl}/requests?path=${path}`)).json()) as [];
    if (log.length > 0) return;
  }
  throw new Error(`no request to ${path} arrived`);
}
/**
 * Looks at the status inside the JSON, because a refused sign-in also comes with HTTP 200. An
 * answer without parsable JSON, such as the "html" or "empty" fault, counts as not signed in.
 */
const isSignedIn = (answer: Answer) =>
  (answer.json as { status?: unknown } | undefined)?.status === 100;

describe('fault injection', () => {
  // Each row pairs a fault kind with the check for its answer; the shared body arms the fault,
  // checks the first sign-in and expects the second to succeed.
  it.each([
    [
      'html',
      (answer: Answer) => {
        expect(answer.httpStatus).toBe(500);
        expect(answer.headers.get('content-type')).toContain('text/html');
        expect(answer.json).toBeUndefined();
      },
    ],
    [
      'empty',
      (answer: Answer) => {
        expect(answer.httpStatus).toBe(200);
        expect(answer.text).toBe('');
      },
    ],
    [
      'nonJson',
      (answer: Answer) => {
        expect(answer.httpStatus).toBe(200);
        // Text that is present but does not parse is what separates this kind from "empty".
        expect(answer.text).not.toBe('');
        expect(answer.json).toBeUndefined();
      },
    ],
    [
      'refusal',
      (answer: Answer) => {
        expect(answer.httpStatus).toBe(200);
        // This 200 is the application status in the body, separate from the HTTP status. The range
        // covers the Arabic block, so the default refusal text needs at least one Arabic
        // character.
        expect(answer.json).toEqual({
          status: 200,
          response: expect.stringMatching(/[\u0600-\u06ff]/),
        });
      },
    ],
  ])(
    'answers the next request with the "%s" fault, with CORS headers, then normally',
    async (kind, check) => {
      await arm({ path: '/school/login', kind });

      const faulted = await signIn();
      check(faulted);
      // Without this header a browser would hide the faulted answer from the page and report a
      // network failure instead.
      expect(faulted.headers.get('access-control-allow-origin')).toBe('*');
      // No count was given when arming, so this also fixes the default: one request uses the fault
      // up.
      expect(isSignedIn(await signIn())).toBe(true);
    },
  );

  it('sends the refusal status and response a test asks for', async () => {
    await arm({ path: '/school/login', kind: 'refusal', status: 105, response: { reason: 'x' } });
    expect((await signIn()).json).toEqual({ status: 105, response: { reason: 'x' } });
  });

  it('answers HTTP 200 with exactly the JSON a "body" fault gives, once', async () => {
    // The status says success while the token is a number and the name a list, so a client sees a
    // plausible answer with wrong types inside.
    const mistyped = { status: 100, response: { jwt: 7, name: ['x'] } };
    await arm({ path: '/school/login', kind: 'body', response: mistyped });

    const faulted = await signIn();
    expect(faulted.httpStatus).toBe(200);
    expect(faulted.headers.get('access-control-allow-origin')).toBe('*');
    // The full comparison matters here: the armed body has status 100 too, so isSignedIn alone
    // could not tell it from a real sign-in.
    expect(faulted.json).toEqual(mistyped);
    expect(isSignedIn(await signIn())).toBe(true);
  });

  it('drops the connection without an answer', async () => {
    await arm({ path: '/school/login', kind: 'drop' });
    // With the connection closed before any response, fetch rejects; there is no HTTP status to
    // look at.
    await expect(signIn()).rejects.toThrow();
    expect(isSignedIn(await signIn())).toBe(true);
  });

  it('drops the connection before the endpoint runs with "drop", after it with "dropAfter"', async () => {
    const jwt = await schoolToken(service);
    const student = (await roster(service, jwt)).students[0];
    // The fixed time lets the stored entry be recognised at the end of the test.
    const line = { student_number: student?.number, status: '3', time: `${TEST_DAY} 08:00:00` };
    const upload = () =>
      post(`${service.portalUrl}/school/upload-custom`, {
        jwt,
        details: true,
        data: [line],
        delete_exists: 'no',
      });
    // Reads what is stored for this student on the test day; a missing day or student counts as an
    // empty list.
    const held = async () =>
      (await dataModel(service)).dayRecords[TEST_DAY]?.[student?.number ?? ''] ?? [];
    // The seeded data may already hold entries for the student, so the test compares with this
    // count instead of with zero.
    const before = (await held()).length;

    await arm({ host: 'portal', path: '/school/upload-custom', kind: 'drop' });
    await expect(upload()).rejects.toThrow();
    // The client sees the same failure in both halves, and only the stored data tells them apart:
    // the count stays at `before` after "drop" and becomes `before + 1` after "dropAfter".
    expect(await held()).toHaveLength(before);

    await arm({ host: 'portal', path: '/school/upload-custom', kind: 'dropAfter' });
    await expect(upload()).rejects.toThrow();
    expect(await held()).toHaveLength(before + 1);
    expect((await held()).at(-1)).toMatchObject({ status: '3', time: line.time });
  });

  it('delays the answer and then answers normally', async () => {
    await arm({ path: '/school/login', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const answer = await signIn();
    // Ten milliseconds of slack, since a timer and Date.now can disagree slightly about when 300
    // ms have passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(isSignedIn(answer)).toBe(true);
  });

  it('takes the request and never answers it, until the client gives up', async () => {
    await arm({ path: '/teacher/login', kind: 'hang' });
    const client = new AbortController();
    let settled = false;
    // The flag flips on success and on failure alike, so `settled` being false means the request
    // is truly still open.
    const hung = fetch(`${service.apiUrl}/teacher/login`, {
      method: 'POST',
      body: '{}',
      signal: client.signal,
    }).finally(() => (settled = true));
    // The handler is attached before the abort, so the rejection is never unhandled, and it turns
    // the error into a value that can be inspected later.
    const failure = hung.catch((error: unknown) => error);
    // Without this wait, `settled` could be false merely because the request had not reached the
    // service yet.
    await arrived('/teacher/login');

    // Other requests are answered meanwhile; the hung one still is not.
    expect(isSignedIn(await signIn())).toBe(true);
    expect(settled).toBe(false);
    client.abort();
    // The name shows that the client's own abort ended the request, not a connection closed by the
    // service.
    expect(await failure).toMatchObject({ name: 'AbortError' });
  });

  it('lasts for the given number of requests, on that host and path only', async () => {
    await arm({ path: '/school/upload-custom', host: 'portal', kind: 'html', count: 2 });
    const upload = () => post(`${service.portalUrl}/school/upload-custom`, {});

    // Neither this sign-in nor the same path on the API host may use up the count of 2. The three
    // portal uploads then give 500, 500 and 401, the last being the ordinary answer to an upload
    // without a token.
    expect(isSignedIn(await signIn())).toBe(true);
    expect((await post(`${service.apiUrl}/school/upload-custom`, {})).httpStatus).toBe(404);
    expect((await upload()).httpStatus).toBe(500);
    expect((await upload()).httpStatus).toBe(500);
    expect((await upload()).httpStatus).toBe(401);
  });

  it('uses each connection once while a "fresh" fault waits, and keeps connections alive otherwise', async () => {
    await arm({ path: '/school/upload-custom', host: 'portal', kind: 'html' });
    expect((await signIn()).headers.get('connection')).not.toBe('close');
    // Uses up the first fault, so that the "fresh" one armed next is the only one waiting.
    await post(`${service.portalUrl}/school/upload-custom`, {});

    await arm({ path: '/school/upload-custom', host: 'portal', kind: 'html', fresh: true });
    // The sign-in goes to the other host and another path, yet its connection is closed too: the
    // effect covers the service while the fault waits, not just the faulted path.
    expect((await signIn()).headers.get('connection')).toBe('close');
    await post(`${service.portalUrl}/school/upload-custom`, {});
    expect((await signIn()).headers.get('connection')).not.toBe('close');
  });

  it('leaves the preflight alone, so a faulted request still reaches the browser', async () => {
    await arm({ path: '/school/login', kind: 'html' });
    const preflight = await fetch(`${service.apiUrl}/school/login`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // Had the OPTIONS request used up the fault, this sign-in would have succeeded.
    expect((await signIn()).httpStatus).toBe(500);
  });

  it.each<[string, object]>([
    ['no path', { kind: 'html' }],
    ['an unknown kind', { path: '/school/login', kind: 'boom' }],
    ['a count of 0', { path: '/school/login', kind: 'html', count: 0 }],
    ['an unknown host', { path: '/school/login', kind: 'html', host: 'other' }],
    ['a "body" kind without a response', { path: '/school/login', kind: 'body' }],
    ['a "fresh" that is not true or false', { path: '/school/login', kind: 'drop', fresh: 1 }],
  ])('refuses a fault with %s with HTTP 400', async (_case, fault) => {
    expect((await arm(fault)).httpStatus).toBe(400);
    // A refused fault must leave nothing armed, not even in part.
    expect(isSignedIn(await signIn())).toBe(true);
  });
});

describe('request log', () => {
  it('records the requests of both hosts with their bodies, and nothing of control or GETs', async () => {
    await post(`${service.controlUrl}/requests/clear`, {});
    await signIn();
    await post(`${service.portalUrl}/school/upload-custom`, { jwt: 'x', data: [] });
    // These two GETs are here to be absent from the log compared below.
    await fetch(`${service.apiUrl}/config.json`);
    await fetch(`${service.portalUrl}/vendor`);

    const log = (await (await fetch(`${service.controlUrl}/requests`)).json()) as Array<
      Record<string, unknown>
    >;

    // Comparing the whole array fixes the number and order of the entries, while objectContaining
    // leaves fields such as the time open.
    expect(log).toEqual([
      expect.objectContaining({
        host: 'api',
        method: 'POST',
        path: '/school/login',
        body: JSON.stringify(SCHOOL),
        json: SCHOOL,
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      }),
      expect.objectContaining({
        host: 'portal',
        path: '/school/upload-custom',
        json: { jwt: 'x', data: [] },
      }),
    ]);
    // Parsing and printing the time must give the same text, which holds only for the exact
    // toISOString form. A missing time would make toISOString throw and fail the test.
    expect(new Date(String(log[0]?.time)).toISOString()).toBe(log[0]?.time);
  });

  it('keeps a body that is not JSON as text with json null, and filters by path', async () => {
    await fetch(`${service.apiUrl}/school/students`, { method: 'POST', body: 'a=1' });
    // Adds an entry for another path, which the filter has to leave out.
    await signIn();
    const log = await (await fetch(`${service.controlUrl}/requests?path=/school/students`)).json();
    expect(log).toEqual([expect.objectContaining({ body: 'a=1', json: null })]);
  });

  it('is emptied by clear', async () => {
    await signIn();
    await post(`${service.controlUrl}/requests/clear`, {});
    expect(await (await fetch(`${service.controlUrl}/requests`)).json()).toEqual([]);
  });
});

describe('reset', () => {
  it('restores the seeded data and forgets requests and faults', async () => {
    const jwt = await schoolToken(service);
    const before = await dataModel(service);
    const student = (await roster(service, jwt)).students[0];
    await post(`${service.portalUrl}/school/upload-custom`, {
      jwt,
      details: true,
      data: [{ student_number: student?.number, status: '3' }],
      delete_exists: 'yes',
    });
    // Left unused on purpose, so that the reset has a waiting fault to forget.
    await arm({ path: '/school/login', kind: 'html' });

    await resetService(service);

    const after = await dataModel(service);
    expect(after.dayRecords).toEqual(before.dayRecords);
    expect(await (await fetch(`${service.controlUrl}/requests`)).json()).toEqual([]);
    expect(isSignedIn(await signIn())).toBe(true);
  });

  it('lays the day records out around the day it is given, which becomes today', async () => {
    const answer = await post(`${service.controlUrl}/reset`, { today: '2026-05-05' });
    expect(answer.json).toMatchObject({ today: '2026-05-05' });
    const { dayRecords } = await dataModel(service);
    expect(Object.keys(dayRecords)).toContain('2026-05-05');
    // The old test day is gone, so a reset builds the records anew instead of adding to those
    // already held.
    expect(Object.keys(dayRecords)).not.toContain(TEST_DAY);
  });

  it('refuses a day that is not a calendar day', async () => {
    // The text has the right shape, but February 2026 ends on the 28th, so a pattern check alone
    // would let it through.
    expect((await post(`${service.controlUrl}/reset`, { today: '2026-02-30' })).httpStatus).toBe(
      400,
    );
  });
});

describe('state patch', () => {
  it("moves the server's day, so counts and uploads use it", async () => {
    const jwt = await schoolToken(service);
    await post(`${service.controlUrl}/state`, { today: '2026-12-20' });

    // The patch moves the day without laying out records for it, so the counts start at zero.
    expect(await counts(service, jwt)).toMatchObject({
      status_1: 0,
      status_2: 0,
      status_3: 0,
      status_4: 0,
    });
    const student = (await roster(service, jwt)).students[0];
    // The line carries no time, so the service has to supply one from its patched day; the stored
    // entry below must start with 2026-12-20.
    await post(`${service.portalUrl}/school/upload-custom`, {
      jwt,
      details: true,
      data: [{ student_number: student?.number, status: '2' }],
      delete_exists: 'no',
    });
    expect(await counts(service, jwt)).toMatchObject({ status_2: 1 });
    expect((await dataModel(service)).dayRecords['2026-12-20']).toEqual({
      [student?.number ?? '']: [
        { status: '2', time: expect.stringMatching(/^2026-12-20 /), excuse: '' },
      ],
    });
  });

  it('replaces the given days of the records and keeps the others', async () => {
    const before = await dataModel(service);
    await post(`${service.controlUrl}/state`, { dayRecords: { [TEST_DAY]: { '1001': [] } } });
    const after = await dataModel(service);
    // The day is replaced as a whole: other students' entries on it are gone, not merged with the
    // patch.
    expect(after.dayRecords[TEST_DAY]).toEqual({ '1001': [] });
    expect(after.dayRecords['2026-03-09']).toEqual(before.dayRecords['2026-03-09']);
  });

  // The three patches cover a bad value, an unknown key, and a list where an object keyed by day
  // is expected.
  it.each([[{ today: 'tomorrow' }], [{ noSuchKey: 1 }], [{ dayRecords: [] }]])(
    'refuses %j with HTTP 400',
    async (patch) => {
      expect((await post(`${service.controlUrl}/state`, patch)).httpStatus).toBe(400);
    },
  );
});

describe('without the control option', () => {
  it('offers no control interface', async () => {
    // The afterAll hook stops just the shared service, so this one is stopped in `finally`, even
    // when an assertion fails.
    const plain = await startTestService({ control: false });
    try {
      const answer = await answerOf(await fetch(`${plain.controlUrl}/data`));
      expect(answer.httpStatus).toBe(404);
      expect(answer.headers.get('content-type')).toContain('text/html');
    } finally {
      await plain.stop();
    }
  });
});
