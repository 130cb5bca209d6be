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

/** Moves the focus as `pageFocusTarget` says; a heading is focusable by script only. */
export function focusPageHeading(page: HTMLElement): void {
  const target = pageFocusTarget(page, document.activeElement);
  if (target === undefined) return;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}
