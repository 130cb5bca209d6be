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

/** The faces the page's style gives the splash's texts, with a sample of each script they cover. */
const SPLASH_FACES = ["800 16px 'Almarai Splash'", "700 16px 'Almarai Splash'"] as const;
const SPLASH_FACE_SAMPLE = 'ب1';
/** How long the texts wait for their faces before they are drawn anyway. */
export const SPLASH_FACES_WAIT_MS = 1000;

/**
 * `completeBootSplash` once the splash's faces have loaded, or after SPLASH_FACES_WAIT_MS at most.
 * Texts laid out while their face is still loading are laid out twice, the first time in the
 * device's fallback for each script, which it has to look up: that layout was the longest task
 * after the first paint. Laid out once their face is in, they take a few milliseconds.
 */
export function completeBootSplashOnceFacesLoad(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (typeof fonts?.load !== 'function') {
    completeBootSplash();
    return;
  }
  let completed = false;
  const complete = () => {
    if (completed) return;
    completed = true;
    clearTimeout(timer);
    completeBootSplash();
  };
  const timer = setTimeout(complete, SPLASH_FACES_WAIT_MS);
  Promise.all(SPLASH_FACES.map((face) => fonts.load(face, SPLASH_FACE_SAMPLE))).then(
    complete,
    complete,
  );
}
