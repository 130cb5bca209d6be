/*
 * Exercises the two separate questions asked of a request number: isOvertaken compares it with the
 * latest request started, while mayApply and isLatestApplied compare it with the latest answer
 * applied. Numbers come from begin, and mayApply also records, so the order of its calls matters.
 */
import { describe, expect, it } from 'vitest';
import { OvertakenAnswers } from './overtakenAnswers';

describe('OvertakenAnswers', () => {
  it('counts only the answer of the latest request, whichever answer comes first', () => {
    const requests = new OvertakenAnswers();
    const first = requests.begin();
    const second = requests.begin();

    expect(requests.isOvertaken(second)).toBe(false);
    expect(requests.isOvertaken(first)).toBe(true);
  });

  it('keeps a lone request current however long its answer takes', () => {
    const requests = new OvertakenAnswers();
    const only = requests.begin();

    expect(requests.isOvertaken(only)).toBe(false);
    expect(requests.isOvertaken(only)).toBe(false);
  });

  it.each([
    { order: 'in the order they started', answers: [1, 2], applied: [true, true] },
    { order: 'the later one first', answers: [2, 1], applied: [true, false] },
  ])('applies answers that come $order unless a later one was applied', ({ answers, applied }) => {
    const requests = new OvertakenAnswers();
    // These two calls hand out the numbers 1 and 2 used in the table.
    requests.begin();
    requests.begin();

    // For [2, 1], applying 2 records it, and then 1 is below 2 and is turned down.
    expect(answers.map((request) => requests.mayApply(request))).toEqual(applied);
  });

  it('lets an older answer apply while a newer request is still on its way', () => {
    const requests = new OvertakenAnswers();
    const older = requests.begin();
    const newer = requests.begin();

    // The older request is already overtaken here, yet it applies because nothing later has been
    // applied.
    expect(requests.mayApply(older)).toBe(true);
    expect(requests.mayApply(newer)).toBe(true);
  });

  it('tells an applied answer it has been replaced once a later one is applied', () => {
    const requests = new OvertakenAnswers();
    const older = requests.begin();
    const newer = requests.begin();

    // Called for its side effect of recording the answer as applied.
    requests.mayApply(older);
    expect(requests.isLatestApplied(older)).toBe(true);
    requests.mayApply(newer);
    expect(requests.isLatestApplied(older)).toBe(false);
    expect(requests.isLatestApplied(newer)).toBe(true);
  });
});
