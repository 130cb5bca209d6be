/** The rejection of `withinLimit` when the work did not settle in time. */
export class TimedOut extends Error {}

/** `work`, or a `TimedOut` rejection once `limitMs` has passed without it settling. */
export function withinLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimedOut(`no answer within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
