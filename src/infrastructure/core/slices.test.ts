/*
 * Checks where `mapInSlices` yields by replacing both things it depends on, the clock and the
 * scheduler. The fake clock moves when a mapped item ticks it, so slice lengths come out exact
 * whatever the machine's speed. Each fake yield notes the count mapped so far, and the tests
 * compare those notes with computed boundaries. Failure and the path without a scheduler are
 * covered after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapInSlices, sliceBudgetMs } from './slices';

/** A clock that moves only as the work says: each mapped item "takes" `costMs`. */
function steppedClock(costMs: number): () => void {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return () => (now += costMs);
}

/** Notes, at each yield, how many items had been mapped by then. */
function recordYields(mappedSoFar: () => number): number[] {
  const yields: number[] = [];
  vi.stubGlobal('scheduler', {
    yield: () => {
      yields.push(mappedSoFar());
      return Promise.resolve();
    },
  });
  // The same array keeps filling after it is returned, so it is read once the mapping has
  // finished.
  return yields;
}

describe('mapInSlices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    // cost of an item (ms), items, items per slice, whether the last slice yields as it ends
    [0, 1000, 1000, false],
    [1, 98, sliceBudgetMs, false],
    [1, 100, sliceBudgetMs, true],
    [sliceBudgetMs / 2, 100, 2, true],
    [20, 10, 1, true],
  ])(
    'at %d ms an item, maps %i items in slices of %i, in order (yields at the end: %s)',
    async (costMs, count, perSlice, yieldsAtEnd) => {
      // The clock must be in place before `mapInSlices` runs, since its slice notes the start time
      // at once.
      const tick = steppedClock(costMs);
      let mapped = 0;
      const yields = recordYields(() => mapped);

      const result = await mapInSlices(
        Array.from({ length: count }, (_, i) => i),
        (item, index) => {
          tick();
          mapped += 1;
          return item * 2 + index;
        },
      );

      expect(result).toEqual(Array.from({ length: count }, (_, i) => i * 3));
      // The budget is checked before an item, never after the last, hence the minus one. For 98
      // items in slices of 8, ceil(12.25) - 1 gives 12 yields, at 8 to 96; the 2 ms left over are
      // under half the budget, so none follows. With 100 items the last 4 ms reach half, which
      // adds a yield at 100.
      const expected = Array.from(
        { length: Math.ceil(count / perSlice) - 1 },
        (_, i) => (i + 1) * perSlice,
      );
      expect(yields).toEqual(yieldsAtEnd ? [...expected, count] : expected);
    },
  );

  it('rejects with the first throw and maps nothing after it', async () => {
    const seen: number[] = [];
    const mapping = mapInSlices([1, 2, 3, 4], (item) => {
      seen.push(item);
      if (item === 2) throw new RangeError('bad item');
      return item;
    });
    await expect(mapping).rejects.toThrow('bad item');
    expect(seen).toEqual([1, 2]);
  });

  it('yields to a real task queue where there is no scheduler', async () => {
    vi.stubGlobal('scheduler', undefined);
    // Each item uses a whole budget, so real messages are awaited before items 2 and 3 and once
    // more at the end.
    const tick = steppedClock(sliceBudgetMs);
    await expect(mapInSlices([1, 2, 3], (item) => (tick(), item))).resolves.toEqual([1, 2, 3]);
  });
});
