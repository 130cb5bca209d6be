import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

const fullPageSize = 30;
const noEntries: readonly MessagesArchivesModel[] = Object.freeze([]);

/**
 * The archive of sent messages: fetched whole on every visit of its screen, shown in pages of
 * 30 that are added as the list is scrolled to its end.
 */
export class MessagesArchivesProvider extends StateHolder {
  private original: readonly MessagesArchivesModel[] = noEntries;
  private shown: readonly MessagesArchivesModel[] = noEntries;
  private loading = false;
  private page = 1;
  private size = fullPageSize;
  private start = 0;
  private end: number | undefined = undefined;
  private pages = 0;
  /** Counts fetches, so the answer of a visit that a newer one replaced is dropped. */
  private fetches = 0;

  constructor(
    private readonly shared: ISharedFacad,
    private readonly sendMessages: ISendMessagesFacad,
  ) {
    super();
  }

  /** The whole archive as last fetched. */
  get listMessagesOrginal(): readonly MessagesArchivesModel[] {
    return this.original;
  }
  /** The entries shown so far; a frozen list, replaced on every change. */
  get listArchives(): readonly MessagesArchivesModel[] {
    return this.shown;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get currentPage(): number {
    return this.page;
  }
  get pageSize(): number {
    return this.size;
  }
  get startIndex(): number {
    return this.start;
  }
  get endIndex(): number | undefined {
    return this.end;
  }
  get pageCount(): number {
    return this.pages;
  }

  /** Clears what the last visit showed and fetches the archive again; never rejects. */
  async getMessagesArchives(): Promise<void> {
    const fetch = ++this.fetches;
    this.original = noEntries;
    this.shown = noEntries;
    this.page = 1;
    this.start = 0;
    this.end = undefined;
    this.pages = 0;
    this.size = fullPageSize;
    this.setIsLoading(true);
    const jwt = schoolToken(this.shared);
    const result = jwt === undefined ? [] : await this.sendMessages.getMessagesArchives(jwt);
    if (fetch !== this.fetches) return;
    if (result.length > 0) this.setListMessagesOrginal(result);
    this.setIsLoading(false);
  }

  setListMessagesOrginal(list: readonly MessagesArchivesModel[]): void {
    this.original = Object.freeze([...list]);
    this.initailSetOfList();
  }

  /** Shows the first page: 30 entries, or all of them when there are fewer. */
  initailSetOfList(): void {
    const total = this.original.length;
    this.size = total > fullPageSize - 1 ? fullPageSize : total;
    this.end = this.start + this.size;
    this.pages = this.size === 0 ? 0 : Math.ceil(total / this.size);
    this.shown = Object.freeze(this.original.slice(this.start, this.end));
    this.notifyListeners();
  }

  /** Adds the next page; does nothing once every page is shown. */
  loadNextPage(): void {
    if (this.page >= this.pages) return;
    const total = this.original.length;
    this.start += this.size;
    const end = (this.end ?? this.start) + this.size;
    this.end = end < total ? end : total;
    this.addToList(this.original.slice(this.start, this.end));
    this.page += 1;
    this.notifyListeners();
  }

  addToList(list: readonly MessagesArchivesModel[]): void {
    this.shown = Object.freeze([...this.shown, ...list]);
    this.notifyListeners();
  }

  setIsLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }
}
