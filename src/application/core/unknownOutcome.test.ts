/*
 * Exercises the single slot that remembers a send whose answer never came. The cases feed it
 * outcomes through note, then ask sentAt whether the payload is still held. An unknown outcome
 * fills or replaces the slot, and a done send or a settle empties it when the payload matches.
 */
import { UnknownOutcome } from './unknownOutcome';

const unknown = { case: 'outcomeUnknown' };
const refused = { case: 'notSent' };
const sentAt = new Date(2024, 0, 15, 9, 0);
const later = new Date(2024, 0, 15, 9, 5);

describe('UnknownOutcome', () => {
  it('holds a send whose answer never came, by value, with the time it was sent', () => {
    const held = new UnknownOutcome<{ phone: string }[]>();
    // Payload and lookup are separate array literals, so the match below has to come from
    // comparing contents, not references.
    held.note([{ phone: '0100' }], unknown, sentAt);

    expect(held.sentAt([{ phone: '0100' }])).toBe(sentAt);
    expect(held.sentAt([{ phone: '0200' }])).toBeUndefined();
  });

  // A refusal proves nothing about the earlier send, which may have arrived, so 'a' stays held in
  // the second row.
  it.each([
    { case: 'a done send of it', payload: 'a', failure: undefined, heldAfter: false },
    { case: 'a refused send of it', payload: 'a', failure: refused, heldAfter: true },
    { case: 'a done send of another', payload: 'b', failure: undefined, heldAfter: true },
  ])('is settled by $case: $heldAfter', ({ payload, failure, heldAfter }) => {
    const held = new UnknownOutcome<string>();
    held.note('a', unknown, sentAt);

    held.note(payload, failure, later);

    expect(held.sentAt('a') !== undefined).toBe(heldAfter);
  });

  it('keeps the last send without an answer, and forgets it once settled', () => {
    const held = new UnknownOutcome<string>();
    held.note('a', unknown, sentAt);
    held.note('b', unknown, later);
    expect(held.sentAt('a')).toBeUndefined();
    expect(held.sentAt('b')).toBe(later);

    // Settling a payload that is not the held one must leave the slot untouched.
    held.settle('a');
    expect(held.sentAt('b')).toBe(later);
    held.settle('b');
    expect(held.sentAt('b')).toBeUndefined();
  });
});
