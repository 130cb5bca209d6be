/*
 * Pins the order in which loadInSteps alternates browser turns with steps, and the two ways
 * nextTask waits. Order is observed through logs, and the yield is passed in, so the loading tests
 * need no real scheduler.
 */
import { loadInSteps, nextTask } from './loadInSteps';

/** A load whose yields and steps write what happens, in order, into `log`. */
function recordedLoad(stepResults: readonly ('ok' | 'fails')[]) {
  const log: string[] = [];
  const steps = stepResults.map((result, index) => () => {
    // Logged before the outcome is decided, so a failing step also leaves its entry.
    log.push(`step ${index}`);
    return result === 'ok' ? Promise.resolve() : Promise.reject(new Error(`step ${index} failed`));
  });
  const yieldToBrowser = () => {
    log.push('yield');
    return Promise.resolve();
  };
  return { log, done: loadInSteps(steps, yieldToBrowser) };
}

describe('loading in steps', () => {
  it('hands the browser a turn before each step, and runs the steps in order', async () => {
    const load = recordedLoad(['ok', 'ok', 'ok']);
    await load.done;
    expect(load.log).toEqual(['yield', 'step 0', 'yield', 'step 1', 'yield', 'step 2']);
  });

  it('starts a step only once the one before has finished loading', async () => {
    let finishFirst: () => void = () => {};
    const first = vi.fn(() => new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = vi.fn(() => Promise.resolve());
    const done = loadInSteps([first, second], () => Promise.resolve());
    // The first step starts only after a yield, so its call has to be waited for. Until then
    // `finishFirst` is still the placeholder.
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    finishFirst();
    await done;
    expect(second).toHaveBeenCalledOnce();
  });

  it('ends with the first failure, and runs no later step', async () => {
    const load = recordedLoad(['ok', 'fails', 'ok']);
    await expect(load.done).rejects.toThrow('step 1 failed');
    expect(load.log).toEqual(['yield', 'step 0', 'yield', 'step 1']);
  });
});

describe('the next task', () => {
  // Keeps one test's stubbed scheduler from reaching the next.
  afterEach(() => vi.unstubAllGlobals());

  it("uses the browser's scheduler where it has one", async () => {
    const yieldToMain = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldToMain });
    await nextTask();
    expect(yieldToMain).toHaveBeenCalledOnce();
  });

  it('otherwise resumes from a timer, after the microtasks already queued', async () => {
    // Forces the timer path even where the test environment has a scheduler.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    const resumed = nextTask().then(() => order.push('resumed'));
    // Queued after nextTask was called yet expected first: a wait made only of an already resolved
    // promise would log 'resumed' before it.
    void Promise.resolve().then(() => order.push('microtask'));
    await resumed;
    expect(order).toEqual(['microtask', 'resumed']);
  });
});
