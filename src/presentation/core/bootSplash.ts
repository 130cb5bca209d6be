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
 * Takes the page's splash away once the screen's has been painted under it, and after its logo
 * has finished swinging, so that the hand-over shows no change. The returned function takes it
 * away at once: the screen is leaving, and the page's splash must not outlive it.
 */
export function dismissBootSplash(): () => void {
  const element = bootSplash();
  if (element === null) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    clearTimeout(timer);
    element.remove();
  };
  const swings = element.getAnimations?.({ subtree: true }) ?? [];
  // Two frames: the screen's splash has then been painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (swings.length === 0) return remove();
      timer = setTimeout(remove, SWING_WAIT_MS);
      Promise.all(swings.map((swing) => swing.finished))
        .then(remove)
        .catch(remove);
    }),
  );
  return remove;
}
