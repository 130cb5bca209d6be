/*
 * Checks the pager's arithmetic at the page-size boundaries and its behaviour at both ends of a
 * list. Tests start from laidOut, which already has the first page loaded, and scrollToTheEnd then
 * drives takeNextPage and append as a pair. Lists are runs of numbers, so a skipped, repeated or
 * misplaced item shows up as a plain inequality.
 */
import { describe, expect, it } from 'vitest';
import { ClientPager } from './clientPager';

/**
 * Counts from 1, so numbers(3) is [1, 2, 3] and each value equals its position in the list.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

function laidOut(count: number): ClientPager<number> {
  const pager = new ClientPager<number>();
  pager.layOut(numbers(count));
  return pager;
}

/** Loads every page the way scrolling does: each page taken is added to the loaded ones. */
function scrollToTheEnd(pager: ClientPager<number>): number[] {
  // Starts with the page layOut loaded by itself; with 65 items that is the 30 in [30, 60, 65].
  const loadedAfterEachPage = [pager.loaded.length];
  for (let page = pager.takeNextPage(); page !== undefined; page = pager.takeNextPage()) {
    // takeNextPage moves the position but leaves the loaded list alone, so without this append the
    // count would stay at 30.
    pager.append(page);
    loadedAfterEachPage.push(pager.loaded.length);
  }
  return loadedAfterEachPage;
}

describe('ClientPager', () => {
  it.each([
    { count: 65, pageSize: 30, pages: 3, loadedAfterEachPage: [30, 60, 65] },
    { count: 60, pageSize: 30, pages: 2, loadedAfterEachPage: [30, 60] },
    { count: 31, pageSize: 30, pages: 2, loadedAfterEachPage: [30, 31] },
    { count: 30, pageSize: 30, pages: 1, loadedAfterEachPage: [30] },
    { count: 29, pageSize: 29, pages: 1, loadedAfterEachPage: [29] },
    { count: 1, pageSize: 1, pages: 1, loadedAfterEachPage: [1] },
  ])(
    'lays $count items out in $pages pages of $pageSize and loads them in order',
    ({ count, pageSize, pages, loadedAfterEachPage }) => {
      const pager = laidOut(count);

      expect([pager.pageSize, pager.pagesCount, pager.currentPage]).toEqual([pageSize, pages, 1]);
      expect(scrollToTheEnd(pager)).toEqual(loadedAfterEachPage);
      expect(pager.loaded).toEqual(numbers(count));
      expect(pager.currentPage).toBe(pages);
    },
  );

  it('ends the last page at the end of the list and gives nothing after it', () => {
    const pager = laidOut(65);
    scrollToTheEnd(pager);

    // The third page would run from 60 to 90; its end is cut to the list's length, 65.
    expect([pager.start, pager.end]).toEqual([60, 65]);
    expect(pager.takeNextPage()).toBeUndefined();
    expect(pager.loaded).toHaveLength(65);
  });

  it.each([
    ['an empty list', (pager: ClientPager<number>) => pager.layOut([])],
    ['a cleared one', (pager: ClientPager<number>) => pager.clear()],
  ])('has no pages and nothing to load for %s', (_, empty) => {
    const pager = laidOut(45);
    // Starting from 45 items, which make two pages, proves that the old page count and loaded
    // items are really dropped.
    empty(pager);

    expect(pager.pagesCount).toBe(0);
    expect(pager.loaded).toEqual([]);
    expect(pager.takeNextPage()).toBeUndefined();
  });

  it('counts the whole list as loaded, so that a later scroll adds nothing twice', () => {
    const pager = laidOut(65);
    pager.loadAll();

    expect(pager.loaded).toEqual(numbers(65));
    // loadAll also moves the current page to the last one, which is what makes the next take
    // return undefined.
    expect(pager.takeNextPage()).toBeUndefined();
  });

  it('hands out frozen lists, and a new layout does not change one handed out before', () => {
    const pager = laidOut(40);
    const firstPage = pager.loaded;
    pager.layOut(numbers(5));

    expect(Object.isFrozen(pager.loaded)).toBe(true);
    expect(firstPage).toHaveLength(30);
    expect(pager.loaded).toEqual(numbers(5));
  });
});
