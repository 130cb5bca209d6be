/*
 * Checks how the archive provider cuts a fetched list into pages and what it shows while fetches
 * start, overlap and end. A test fills or holds a fake portal, builds a new provider for a school
 * with a token, calls getMessagesArchives first and loadNextPage after it, then reads the
 * provider's getters. Entries carry ids counted from 1, so an expected page is a plain run of
 * numbers.
 */
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import { anAccount } from '../../test/builders/records';
import { FakeSendMessagesPortal } from '../../test/fakes/fakeSendMessagesPortal';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { MessagesArchivesProvider } from './messagesArchivesProvider';

function archiveOf(count: number): MessagesArchivesModel[] {
  return Array.from({ length: count }, (_, index) =>
    MessagesArchivesModel.fromMap({ _id: index + 1, message: `message ${index + 1}`, status: 1 }),
  );
}

function providerWith(portal: FakeSendMessagesPortal) {
  return new MessagesArchivesProvider(
    new MemorySharedData({ school: anAccount({ jwt: 'school-jwt' }) }),
    portal,
  );
}

const ids = (provider: MessagesArchivesProvider) =>
  provider.listArchives.map((entry) => Number(entry.id));
/**
 * Both ends are included: range(1, 30) has 30 - 1 + 1 = 30 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index);

describe('MessagesArchivesProvider', () => {
  it('shows 65 entries as 30, then 60, then 65, in three pages, and adds nothing after', async () => {
    const portal = new FakeSendMessagesPortal();
    portal.archives = archiveOf(65);
    const provider = providerWith(portal);
    await provider.getMessagesArchives();
    expect(portal.tokens).toEqual(['school-jwt']);
    expect(ids(provider)).toEqual(range(1, 30));
    expect(provider.pageCount).toBe(3);
    provider.loadNextPage();
    expect(ids(provider)).toEqual(range(1, 60));
    // The last page is a short one, with the 65 - 60 = 5 entries left over.
    provider.loadNextPage();
    expect(ids(provider)).toEqual(range(1, 65));
    provider.loadNextPage();
    expect(ids(provider)).toEqual(range(1, 65));
    expect(provider.currentPage).toBe(3);
  });

  // The totals sit around the page size of 30: 29 and 30 fit one page, while 31 leaves a single
  // entry for a second.
  it.each([
    [12, 12],
    [30, 30],
    [29, 29],
    [31, 30],
  ])('shows a first page of %i entries as %i', async (total, firstPage) => {
    const portal = new FakeSendMessagesPortal();
    portal.archives = archiveOf(total);
    const provider = providerWith(portal);
    await provider.getMessagesArchives();
    expect(provider.listArchives).toHaveLength(firstPage);
    // Two calls are more than any row needs: 31 entries need one and the other totals none. The
    // surplus calls must neither repeat entries nor fail.
    provider.loadNextPage();
    provider.loadNextPage();
    expect(provider.listArchives).toHaveLength(total);
  });

  it('is loading while the fetch runs, and shows nothing for an empty archive', async () => {
    const portal = new FakeSendMessagesPortal();
    portal.holdArchives = true;
    const provider = providerWith(portal);
    // Not awaited, because the provider raises its loading flag before its first await and the
    // test must look at it while the portal still holds the answer.
    const loading = provider.getMessagesArchives();
    expect(provider.isLoading).toBe(true);
    portal.releaseArchives(0, []);
    await loading;
    expect(provider.isLoading).toBe(false);
    expect(provider.listArchives).toEqual([]);
    expect(provider.pageCount).toBe(0);
    provider.loadNextPage();
    expect(provider.listArchives).toEqual([]);
  });

  it('clears the last visit before fetching again, and drops the answer of a replaced fetch', async () => {
    const portal = new FakeSendMessagesPortal();
    portal.archives = archiveOf(40);
    const provider = providerWith(portal);
    await provider.getMessagesArchives();
    provider.loadNextPage();
    portal.holdArchives = true;
    const first = provider.getMessagesArchives();
    expect(provider.listArchives).toEqual([]);
    const second = provider.getMessagesArchives();
    // The newer fetch is answered first, with 5 entries, and the older one after it, with 40. The
    // late answer must not overwrite the newer list.
    portal.releaseArchives(1, archiveOf(5));
    portal.releaseArchives(0, archiveOf(40));
    await Promise.all([first, second]);
    expect(ids(provider)).toEqual(range(1, 5));
    // The overtaken fetch returns before it touches the flag, so the newer fetch is the one that
    // lowers it.
    expect(provider.isLoading).toBe(false);
  });

  it('hands out a frozen list that a new page replaces', async () => {
    const portal = new FakeSendMessagesPortal();
    portal.archives = archiveOf(35);
    const provider = providerWith(portal);
    await provider.getMessagesArchives();
    const firstPage = provider.listArchives;
    expect(Object.isFrozen(firstPage)).toBe(true);
    provider.loadNextPage();
    // The list handed out earlier keeps its 30 entries although 35 are now shown, so a change can
    // be noticed by comparing references.
    expect(firstPage).toHaveLength(30);
    expect(provider.listArchives).not.toBe(firstPage);
  });
});
