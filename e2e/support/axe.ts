import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The WCAG 2.0 and 2.1 rules at levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const blocking = new Set(['serious', 'critical']);

interface Finding {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: unknown;
    readonly failureSummary?: string;
  }[];
}

/** One paragraph per rule: its id, impact and help, then each element's selector and summary. */
export function describeFindings(findings: readonly Finding[]): string {
  return findings
    .map((finding) => {
      const nodes = finding.nodes.map((node) => {
        const summary = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ').trim();
        return `  - ${JSON.stringify(node.target)}: ${summary}`;
      });
      return [`${finding.id} (${finding.impact ?? 'no impact'}): ${finding.help}`, ...nodes].join(
        '\n',
      );
    })
    .join('\n');
}

/** Waits until no finite animation is running: page transitions and overlays have ended. */
export async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe over the page as it is now and fails with a readable list when a rule of WCAG 2.1
 * A/AA finds a serious or critical fault. Call it once the screen has settled: axe reads colours
 * and names as drawn, and a page still sliding in has neither where they end up.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const serious = violations.filter((finding) => blocking.has(finding.impact ?? ''));
  // Compared as text, so a failure prints the list itself rather than a diff of axe's objects.
  expect(describeFindings(serious), `${label}: serious or critical accessibility faults`).toBe('');
}
