/**
 * Paging of side-by-side tab pages in a horizontal scroller. In a right-to-left layout the
 * browser counts the scroll offset from the right edge, going negative, so only its size counts.
 */
export function pageIndexAt(scroller: HTMLElement, pageCount: number): number {
  const width = scroller.clientWidth;
  if (width <= 0) return 0;
  const index = Math.round(Math.abs(scroller.scrollLeft) / width);
  return Math.min(Math.max(index, 0), pageCount - 1);
}

/** The scroll offset that shows page `index`. */
export function scrollOffsetOf(scroller: HTMLElement, index: number): number {
  const offset = index * scroller.clientWidth;
  return getComputedStyle(scroller).direction === 'rtl' ? -offset : offset;
}
