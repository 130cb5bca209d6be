/**
 * Long loops over a roster of thousands, cut into slices of a few milliseconds with a task
 * boundary between them, so that taps and frames get through while the loop runs. The slices
 * are measured in time, not in items: a slow phone makes more of them, not longer ones.
 */

/** How long one slice runs before it lets other tasks through. */
export const sliceBudgetMs = 8;

interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task: `scheduler.yield` where there is one, else a message to itself. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  // A message is not clamped or throttled as a zero-delay timer can be.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** A stretch of work that lets other tasks through once it has run for its budget. */
export class Slice {
  private start = performance.now();

  constructor(private readonly budgetMs: number = sliceBudgetMs) {}

  /** Whether the slice has used its budget: checked without awaiting, so it costs a clock read. */
  get spent(): boolean {
    return performance.now() - this.start >= this.budgetMs;
  }

  /** Whether the slice has used half its budget or more: too much to add the caller's work to. */
  get halfSpent(): boolean {
    return performance.now() - this.start >= this.budgetMs / 2;
  }

  /** Lets other tasks through, then starts the next slice. */
  async next(): Promise<void> {
    await nextTask();
    this.start = performance.now();
  }
}

/**
 * `items.map(map)`, yielding whenever a slice has used its budget. A last slice that has used
 * half of it or more yields too, so that what the caller does with the result starts a task of
 * its own. A throw from `map` rejects with it, and nothing after that item is mapped.
 */
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
  budgetMs: number = sliceBudgetMs,
): Promise<R[]> {
  const mapped: R[] = [];
  const slice = new Slice(budgetMs);
  for (let index = 0; index < items.length; index += 1) {
    if (slice.spent) await slice.next();
    mapped.push(map(items[index] as T, index));
  }
  if (slice.halfSpent) await nextTask();
  return mapped;
}
