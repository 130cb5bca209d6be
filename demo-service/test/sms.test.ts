/*
 * Checks sending message batches and reading them back from the archive. Every test begins with
 * reset data, and those that send with a live token compare the archive before and after. A batch
 * is accepted or refused as a whole, with envelope status 100 or 200.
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

interface ArchiveEntry {
  readonly _id: string;
  readonly phone: string;
  readonly message: string;
  readonly status: number;
}

/**
 * Asserts acceptance itself, so a refused token fails here and not later as a confusing length
 * mismatch.
 */
async function archive(jwt: string): Promise<ArchiveEntry[]> {
  const answer = await post(`${service.portalUrl}/sms/archive`, { jwt });
  expect(answer.json).toMatchObject({ status: 100 });
  return (answer.json as { response: ArchiveEntry[] }).response;
}

describe('sending messages and the archive', () => {
  it('takes a batch whole and shows it first in the archive, as sent', async () => {
    const jwt = await schoolToken(service);
    const before = await archive(jwt);
    const arr = [
      { phone: '0100', message: 'first' },
      { phone: '0200', message: 'second' },
    ];
    const answer = await post(`${service.portalUrl}/sms/send`, { jwt, arr });
    expect(answer.json).toMatchObject({ status: 100 });
    const after = await archive(jwt);
    // Counts relative to the earlier archive, so the test does not depend on how many messages the
    // reset data holds.
    expect(after).toHaveLength(before.length + 2);
    // Newest messages come first, but the order within the batch is left open: `arrayContaining`
    // accepts the two in either order.
    expect(after.slice(0, 2).map(({ phone, message, status }) => [phone, message, status])).toEqual(
      expect.arrayContaining([
        ['0100', 'first', 1],
        ['0200', 'second', 1],
      ]),
    );
    expect(typeof after[0]?._id).toBe('string');
  });

  it.each([
    ['an empty batch', []],
    ['a batch that is not a list', { phone: '0100', message: 'x' }],
    ['an item without a message', [{ phone: '0100' }]],
  ])('refuses %s with status 200 and keeps nothing', async (_case, arr) => {
    const jwt = await schoolToken(service);
    const before = await archive(jwt);
    const answer = await post(`${service.portalUrl}/sms/send`, { jwt, arr });
    expect(answer.json).toMatchObject({ status: 200 });
    // The refusal alone would not prove that nothing was stored, so the archive length is compared
    // too.
    expect(await archive(jwt)).toHaveLength(before.length);
  });

  it.each(['/sms/send', '/sms/archive'])('refuses %s without a live token', async (path) => {
    // The batch is valid, which leaves the token as the reason for refusal. The archive call gets
    // the same body.
    const answer = await post(`${service.portalUrl}${path}`, {
      jwt: 'forged',
      arr: [{ phone: '0100', message: 'x' }],
    });
    expect(answer.json).toMatchObject({ status: 200 });
  });
});
