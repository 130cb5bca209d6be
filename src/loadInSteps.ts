/**
 * Runs each step after handing the browser a turn, so that what one step loads is evaluated in a
 * task of its own: a module graph is evaluated in one go, and the app's libraries in one graph
 * would hold the page for one long task. A failed step ends the load; later steps do not run.
 */
export async function loadInSteps(
  steps: readonly (() => Promise<unknown>)[],
  yieldToBrowser: () => Promise<void> = nextTask,
): Promise<void> {
  for (const step of steps) {
    await yieldToBrowser();
    await step();
  }
}

interface Scheduler {
  readonly yield?: () => Promise<void>;
}

/** A fresh task: the browser may paint and handle input before the caller goes on. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
