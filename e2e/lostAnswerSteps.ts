import type { Page } from '@playwright/test';

export interface SendCounter {
  /** How many times the app posted to the path. */
  count(): number;
}

/**
 * Passes the app's posts to `path` on through Playwright rather than the browser's own network
 * stack, and counts them. Chromium sends a POST again by itself when a reused connection drops
 * before any answer, and each such resend would reach the stand-in as another send of the app;
 * here a connection the stand-in drops (a `dropAfter` fault: stored, then the answer lost) reaches
 * the page as one reset connection, so what the stand-in holds is what the app sent.
 */
export async function countSends(page: Page, path: string): Promise<SendCounter> {
  let sent = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      sent += 1;
      let response;
      try {
        response = await route.fetch();
      } catch {
        return route.abort('connectionreset');
      }
      return route.fulfill({ response });
    },
  );
  return { count: () => sent };
}
