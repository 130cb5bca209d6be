import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { ClientPager } from '../core/clientPager';
import { OvertakenAnswers } from '../core/overtakenAnswers';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

const noEntries: readonly MessagesArchivesModel[] = Object.freeze([]);

/**
 * The archive of sent messages: fetched whole on every visit of its screen, shown in pages of
 * 30 that are added as the list is scrolled to its end.
 */
export class MessagesArchivesProvider extends StateHolder {
  private original: readonly MessagesArchivesModel[] = noEntries;
  private readonly pager = new ClientPager<MessagesArchivesModel>();
  private loading = false;
  /** The answer of a visit that a newer one replaced is dropped. */
  private readonly fetches = new OvertakenAnswers();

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
    return this.pager.loaded;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get currentPage(): number {
    return this.pager.currentPage;
  }
  get pageSize(): number {
    return this.pager.pageSize;
  }
  get startIndex(): number {
    return this.pager.start;
  }
  get endIndex(): number | undefined {
    return this.pager.end;
  }
  get pageCount(): number {
    return this.pager.pagesCount;
  }

  /** Clears what the last visit showed and fetches the archive again; never rejects. */
  async getMessagesArchives(): Promise<void> {
    const fetch = this.fetches.begin();
    this.original = noEntries;
    this.pager.clear();
    this.setIsLoading(true);
    const jwt = schoolToken(this.shared);
    const result = jwt === undefined ? [] : await this.sendMessages.getMessagesArchives(jwt);
    if (this.fetches.isOvertaken(fetch)) return;
    if (result.length > 0) this.setListMessagesOrginal(result);
    this.setIsLoading(false);
  }

  setListMessagesOrginal(list: readonly MessagesArchivesModel[]): void {
    this.original = Object.freeze([...list]);
    this.initailSetOfList();
  }

  /** Shows the first page: 30 entries, or all of them when there are fewer. */
  initailSetOfList(): void {
    this.pager.layOut(this.original);
    this.notifyListeners();
  }

  /** Adds the next page; does nothing once every page is shown. */
  loadNextPage(): void {
    const page = this.pager.takeNextPage();
    if (page === undefined) return;
    this.addToList(page);
    this.notifyListeners();
  }

  addToList(list: readonly MessagesArchivesModel[]): void {
    this.pager.append(list);
    this.notifyListeners();
  }

  setIsLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }
}
