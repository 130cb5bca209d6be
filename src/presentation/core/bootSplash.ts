/** The splash that index.html draws before any script runs. */
const BOOT_SPLASH_ID = 'boot-splash';

/** The longest the page's splash stays over the screen's, waiting for its logo to finish swinging. */
const SWING_WAIT_MS = 1200;

function bootSplash(): HTMLElement | null {
  return document.getElementById(BOOT_SPLASH_ID);
}

/** Whether the page's splash is still up (its logo has swung, or is swinging). */
export function bootSplashShown(): boolean {
  return bootSplash() !== null;
}

/** Takes the page's splash away at once: what replaces it is not a screen that paints under it. */
export function removeBootSplash(): void {
  bootSplash()?.remove();
}

/**
 * The longest the page's splash waits for the screen's to be drawn under it: a screen that does
 * not draw must not stay hidden behind it.
 */
const DRAW_WAIT_MS = 3000;

/**
 * Takes the page's splash away once the screen's has been painted under it (`screenDrawn` says
 * whether it is in the document), and after its logo has finished swinging, so that the hand-over
 * shows no change. The returned function takes it away at once: the screen is leaving, and the
 * page's splash must not outlive it.
 */
export function dismissBootSplash(
  screenDrawn: () => boolean = () => true,
  drawWaitMs = DRAW_WAIT_MS,
): () => void {
  const element = bootSplash();
  if (element === null) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let removed = false;
  const remove = () => {
    removed = true;
    clearTimeout(timer);
    element.remove();
  };
  const swings = element.getAnimations?.({ subtree: true }) ?? [];
  const afterSwing = () => {
    if (removed) return;
    if (swings.length === 0) return remove();
    timer = setTimeout(remove, SWING_WAIT_MS);
    Promise.all(swings.map((swing) => swing.finished))
      .then(remove)
      .catch(remove);
  };
  const waitingSince = performance.now();
  const whenDrawn = () => {
    if (removed) return;
    // Two frames after it is in the document, the screen's splash has been painted.
    if (screenDrawn() || performance.now() - waitingSince >= drawWaitMs)
      requestAnimationFrame(() => requestAnimationFrame(afterSwing));
    else requestAnimationFrame(whenDrawn);
  };
  whenDrawn();
  return remove;
}

/** The mark on the page's splash under which its style draws the texts and the pattern. */
export const LOGO_SHOWN_CLASS = 'logo-shown';

/**
 * Lets the page's splash draw the rest of itself: until now it showed only its logo, which the
 * page carries, so that nothing else was fetched before the logo was on the screen.
 */
export function completeBootSplash(): void {
  bootSplash()?.classList.add(LOGO_SHOWN_CLASS);
}
