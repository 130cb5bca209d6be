const fullPage = 30;
const none: readonly never[] = Object.freeze([]);

/**
 * A list fetched whole and shown a page at a time as it is scrolled: pages of 30, or one page of
 * everything when there are fewer. The loaded pages are a frozen list, replaced on every change.
 */
export class ClientPager<T> {
  private all: readonly T[] = none;
  private loadedItems: readonly T[] = none;
  private page = 1;
  private size = fullPage;
  private first = 0;
  private pastLast: number | undefined;
  private pages = 0;

  get items(): readonly T[] {
    return this.all;
  }
  get loaded(): readonly T[] {
    return this.loadedItems;
  }
  get currentPage(): number {
    return this.page;
  }
  get pageSize(): number {
    return this.size;
  }
  /** Where the last loaded page starts in the whole list. */
  get start(): number {
    return this.first;
  }
  /** Where the last loaded page ends; undefined before a list is laid out. */
  get end(): number | undefined {
    return this.pastLast;
  }
  get pagesCount(): number {
    return this.pages;
  }

  /** Drops the list: what a new fetch starts from. */
  clear(): void {
    this.all = none;
    this.loadedItems = none;
    this.page = 1;
    this.size = fullPage;
    this.first = 0;
    this.pastLast = undefined;
    this.pages = 0;
  }

  /** Holds the whole list and loads its first page; an empty list has no pages. */
  layOut(list: readonly T[]): void {
    this.all = Object.isFrozen(list) ? list : Object.freeze([...list]);
    const count = this.all.length;
    this.size = Math.min(count, fullPage);
    this.page = 1;
    this.first = 0;
    this.pastLast = this.size;
    this.pages = count === 0 ? 0 : Math.ceil(count / this.size);
    this.loadedItems = Object.freeze(this.all.slice(0, this.pastLast));
  }

  /** Moves on to the next page and gives its items to add; undefined once the last is loaded. */
  takeNextPage(): readonly T[] | undefined {
    if (this.page >= this.pages || this.pastLast === undefined) return undefined;
    this.first += this.size;
    this.pastLast = Math.min(this.pastLast + this.size, this.all.length);
    this.page += 1;
    return this.all.slice(this.first, this.pastLast);
  }

  /** Adds items at the end of the loaded ones. */
  append(list: readonly T[]): void {
    this.loadedItems = Object.freeze([...this.loadedItems, ...list]);
  }

  /** Counts the whole list as loaded, so that a later scroll adds nobody twice. */
  loadAll(): void {
    this.loadedItems = this.all;
    this.page = this.pages;
    this.first = Math.max(0, (this.pages - 1) * this.size);
    this.pastLast = this.all.length;
  }
}
