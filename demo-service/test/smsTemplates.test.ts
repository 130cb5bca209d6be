/*
 * Checks that a school with a live token receives its message templates and that other callers are
 * refused. The service is shared by the file and reset before each test, so the token is fetched
 * inside the test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import { post, resetService, schoolToken, startTestService } from './support';

let service: DemoService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());
beforeEach(() => resetService(service));

describe('message templates', () => {
  it('gives a signed-in school its three templates under "messages"', async () => {
    const answer = await post(`${service.portalUrl}/sms/messages`, {
      jwt: await schoolToken(service),
    });
    expect(answer.httpStatus).toBe(200);
    // Matches on one placeholder per template, so the wording may change freely as long as
    // `{time}`, `{name}` and `{date}` stay in their templates.
    expect(answer.json).toMatchObject({
      status: 100,
      response: {
        messages: {
          late: expect.stringContaining('{time}'),
          excuse: expect.stringContaining('{name}'),
          ghiab: expect.stringContaining('{date}'),
        },
      },
    });
  });

  it.each([
    ['no token', {}],
    ['a token that is not live', { jwt: 'forged' }],
  ])('refuses %s with status 200', async (_case, body) => {
    const answer = await post(`${service.portalUrl}/sms/messages`, body);
    expect(answer.json).toMatchObject({ status: 200 });
  });
});
