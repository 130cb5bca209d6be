/*
 * Checks the splash in two ways: by reading the real index.html as text and by running the splash
 * functions on a small DOM. The page checks keep its hand-written texts, class names and style
 * rules in step with the code. The later groups control font loads, timers and frames to pin when
 * the texts appear and when the splash is removed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { waitFor } from '@testing-library/react';
import arabic from '../../../public/assets/langs/ar-EG.json';
import {
  bootSplashShown,
  completeBootSplash,
  completeBootSplashOnceFacesLoad,
  dismissBootSplash,
  LOGO_SHOWN_CLASS,
  SPLASH_FACES_WAIT_MS,
} from './bootSplash';

// index.html draws the splash before any script, so it carries the splash's Arabic texts itself.
const page = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');

describe("the page's own splash", () => {
  it.each([
    ['boot-name', 'systemName'],
    ['boot-version', 'parentVersion'],
    ['boot-credit', 'sorvin'],
  ] as const)('shows in .%s the text of "%s" from the Arabic table', (className, key) => {
    // The pattern needs `data-text` right after `class`, so reordering those attributes in
    // index.html fails the test even when the text is right.
    const drawn = new RegExp(`class="boot-text ${className}" data-text="([^"]*)"`).exec(page);
    expect(drawn?.[1]).toBe(arabic[key]);
  });

  it('draws its texts and pattern only under the mark that completing it sets', () => {
    // The 6 is the length of the opening body tag, so only the markup inside it is used.
    document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
    const splash = document.getElementById('boot-splash');
    expect(splash?.classList.contains(LOGO_SHOWN_CLASS)).toBe(false);
    completeBootSplash();
    expect(splash?.classList.contains(LOGO_SHOWN_CLASS)).toBe(true);
    // The page's style: nothing but the logo fetches anything until then.
    const style = page
      .slice(page.indexOf('<style>') + 7, page.indexOf('</style>'))
      .replace(/\/\*[\s\S]*?\*\//g, '');
    // Captures the selector of each rule whose block contains a `url(`. Comments are stripped
    // first, since they would otherwise be captured as part of the selector.
    const fetching = [...style.matchAll(/([^{}]+)\{[^{}]*url\(/g)].map((rule) => rule[1]?.trim());
    expect(fetching.filter((selector) => !selector?.startsWith('@font-face'))).toEqual([
      `#boot-splash.${LOGO_SHOWN_CLASS} .boot-pattern`,
    ]);
    expect(style).toContain(`#boot-splash:not(.${LOGO_SHOWN_CLASS}) .boot-text`);
    expect(page).not.toMatch(/rel="preload"/);
  });

  describe('drawing its texts once their faces are in', () => {
    const shown = () =>
      document.getElementById('boot-splash')?.classList.contains(LOGO_SHOWN_CLASS);
    // One entry per requested face, so a test can settle each load by hand.
    let loads: { resolve: () => void; reject: (error: Error) => void }[];

    beforeEach(() => {
      vi.useFakeTimers();
      document.body.innerHTML = '<div id="boot-splash"></div>';
      loads = [];
      const load = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            loads.push({ resolve, reject });
          }),
      );
      // Must be configurable, or the `deleteProperty` in `afterEach` could not remove it again.
      Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    });

    afterEach(() => {
      Reflect.deleteProperty(document, 'fonts');
      vi.useRealTimers();
    });

    it.each([
      ['every face loads', (all: typeof loads) => all.forEach((one) => one.resolve())],
      ['a face fails to load', (all: typeof loads) => all[0]?.reject(new Error('offline'))],
    ])('draws them as soon as %s', async (_case, settle) => {
      completeBootSplashOnceFacesLoad();
      expect(loads.length).toBeGreaterThan(0);
      // Advancing by zero lets pending promise callbacks run without reaching the time limit, so
      // only the settled loads can explain the change below.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown()).toBe(false);
      // In the failing case only the first load is rejected and the others stay pending;
      // `Promise.all` rejects at once, and that also completes the splash.
      settle(loads);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown()).toBe(true);
    });

    it('draws them after a second when the faces do not come', async () => {
      completeBootSplashOnceFacesLoad();
      // With a limit of 1000 ms, nothing shows at 999 and the texts appear at 1000.
      await vi.advanceTimersByTimeAsync(SPLASH_FACES_WAIT_MS - 1);
      expect(shown()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toBe(true);
    });

    it('draws them at once where the page cannot load faces', () => {
      Reflect.deleteProperty(document, 'fonts');
      completeBootSplashOnceFacesLoad();
      expect(shown()).toBe(true);
    });
  });

  describe('giving way to the splash screen', () => {
    beforeEach(() => {
      document.body.innerHTML = '<div id="boot-splash"></div><div id="root"></div>';
    });

    it('goes once the screen has been drawn', async () => {
      expect(bootSplashShown()).toBe(true);
      dismissBootSplash();
      // Still there right after the call: even with the screen already drawn, removal waits for
      // two animation frames.
      expect(bootSplashShown()).toBe(true);
      await waitFor(() => expect(bootSplashShown()).toBe(false));
    });

    it('waits for the screen to be drawn under it', async () => {
      let drawn = false;
      dismissBootSplash(() => drawn);
      // 100 ms is far below the default draw wait of 3000 ms, so the splash is still up because
      // `drawn` is false and not because the limit is near.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(bootSplashShown()).toBe(true);
      drawn = true;
      await waitFor(() => expect(bootSplashShown()).toBe(false));
    });

    it('goes all the same once a screen that never draws has had its time', async () => {
      dismissBootSplash(() => false, 50);
      await waitFor(() => expect(bootSplashShown()).toBe(false));
    });

    it('goes at once when the screen leaves first, and never outlives it', () => {
      const screenLeaves = dismissBootSplash();
      // Removal is synchronous here, so no `waitFor` is needed; frames already requested find the
      // splash marked as removed and stop.
      screenLeaves();
      expect(bootSplashShown()).toBe(false);
    });
  });
});
