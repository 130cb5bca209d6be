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
 * the heading takes it when it appears, unless something else has taken it by then. Gives up
 * after `patience` ms; the returned function stops the wait early.
 */
export function focusPageHeading(page: HTMLElement, patience = 3000): () => void {
  const first = pageFocusTarget(page, document.activeElement);
  if (first === undefined) return () => undefined;
  focusOn(first);
  if (first !== page) return () => undefined;

  const stillWaiting = () =>
    document.activeElement === page || document.activeElement === document.body;
  const observer = new MutationObserver(() => {
    if (!stillWaiting()) return stop();
    const heading = pageFocusTarget(page, null);
    if (heading !== undefined && heading !== page) {
      focusOn(heading);
      stop();
    }
  });
  const timer = setTimeout(() => stop(), patience);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}
