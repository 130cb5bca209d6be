/** What the browser benches share: the project's folder and texts, the stand-in's control, figures. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoService } from '../../demo-service/src/server';

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The Arabic translation table, for finding controls by the texts a user reads. */
export const ar = JSON.parse(
  readFileSync(path.join(repo, 'public/assets/langs/ar-EG.json'), 'utf8'),
) as Record<string, string>;

/** Posts to the stand-in's control routes (reset, state, faults). */
export async function control(service: DemoService, route: string, body: unknown): Promise<void> {
  const answer = await fetch(`${service.controlUrl}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}`);
}

/** The value at quantile `q` (0.5, 0.95) of figures sorted from the lowest. */
export function quantile(sorted: readonly number[], q: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

/** The middle figure, or the mean of the middle two; NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Runs a bench's main function; a failure is printed and ends the run with a failing code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
