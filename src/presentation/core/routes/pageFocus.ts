import { afterNextFrame } from '../nextFrame';

/** Marks the title that a screen reader should land on when its page comes to the front. */
export const pageHeadingAttribute = 'data-page-heading';

const headingCandidates = [`[${pageHeadingAttribute}]`, 'h1, [role="heading"]', 'ion-title'];

/**
 * Where the focus goes once a page has come to the front: nowhere when the page already holds it
 * (a screen that gives a field the focus on purpose keeps it), otherwise the page's heading, or
 * the page itself when it has none, so the focus never stays on the page that was left.
 */
export function pageFocusTarget(
  page: HTMLElement,
  active: Element | null,
): HTMLElement | undefined {
  if (active !== null && active !== page && page.contains(active)) return undefined;
  for (const selector of headingCandidates) {
    const heading = page.querySelector<HTMLElement>(selector);
    if (heading !== null) return heading;
  }
  return page;
}

function focusOn(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Moves the focus as `pageFocusTarget` says; a heading is made focusable by script only. A
 * screen whose code is still loading has no heading yet: the page holds the focus meanwhile, and
 * the heading takes it when it appears, unless something has taken it by then. A dialog that
 * closes as its choice opens this page gives the focus to a page as a whole (this one or the one
 * it was opened from), even when this page had put the focus on its heading already: such focus
 * is taken back to the heading. Focus on a control is never taken, so a field that another copy
 * of the screen focuses keeps it. Gives up after `patience` ms, or once `inFront` says another
 * page has come to the front (the page being left must not take the focus back as it goes); the
 * returned function stops early.
 */
export function focusPageHeading(
  page: HTMLElement,
  patience = 3000,
  inFront: () => boolean = () => true,
): () => void {
  const first = pageFocusTarget(page, document.activeElement);
  if (first !== undefined) focusOn(first);

  const lost = () => document.activeElement === page || document.activeElement === document.body;
  const regain = () => {
    if (!lost()) return;
    const target = pageFocusTarget(page, null);
    // A page with no heading yet holds the focus already: focusing it again would only lay it out.
    if (target !== undefined && target !== document.activeElement) focusOn(target);
  };
  const strayed = (event: FocusEvent) => {
    if (!inFront()) return stop();
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || !target.matches('.ion-page')) return;
    const heading = pageFocusTarget(page, null);
    if (heading !== undefined && heading !== page) focusOn(heading);
  };
  // Until the focus is in the page: a screen still loading has no heading yet, and a heading in
  // an Ionic toolbar cannot take the focus until the toolbar has started (its class says so).
  // A heading that has just appeared is not laid out yet, so it is looked for once drawn.
  let waitingForFrame: (() => void) | undefined;
  const observer = new MutationObserver(() => {
    if (!inFront()) return stop();
    waitingForFrame ??= afterNextFrame(() => {
      waitingForFrame = undefined;
      if (!inFront()) return stop();
      regain();
      if (!lost()) observer.disconnect();
    });
  });
  const timer = setTimeout(() => stop(), patience);
  function stop(): void {
    observer.disconnect();
    waitingForFrame?.();
    waitingForFrame = undefined;
    document.removeEventListener('focusin', strayed);
    clearTimeout(timer);
  }
  if (first === page) {
    observer.observe(page, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }
  document.addEventListener('focusin', strayed);
  return stop;
}

/**
 * `focusPageHeading` once the page has been drawn, unless `stillInFront` says another page has
 * come to the front meanwhile. A page that has just come to the front is not laid out yet:
 * focusing it at once would lay it out inside the task that built it, and make that task long on
 * a slow phone. The returned function cancels the wait, or stops the focusing once started.
 */
export function focusPageHeadingAfterFrame(
  page: HTMLElement,
  stillInFront: () => boolean,
): () => void {
  let stop: () => void = () => undefined;
  const cancelWait = afterNextFrame(() => {
    if (stillInFront()) stop = focusPageHeading(page, undefined, stillInFront);
  });
  return () => {
    cancelWait();
    stop();
  };
}
