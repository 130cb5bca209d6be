/*
 * Drives LiveReportProvider through paging, filtering, searching and failing requests, with a fake
 * service whose answers the test releases by hand. Holding the answers lets a case look at the
 * provider while a request is in flight, or answer two requests in reverse order. Most cases start
 * from reportOf, which completes one request on a fixed clock, and then compare student numbers.
 * The generated students follow a fixed pattern, so expected lists can be worked out from their
 * position.
 */
import { describe, expect, it } from 'vitest';
import { Outcome } from '../../domain/core/outcome';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { aSchoolStudent, anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { LiveReportProvider } from './liveReportProvider';

type Answer = Outcome<SchoolStudentsFailure, SchoolStudentModel[]>;

/** Holds every report request until the test answers it, and records what was asked. */
class HeldReportService implements ISchoolStudentFacad {
  /**
   * Requests are numbered by arrival, and the same number indexes both this list and the waiting
   * resolvers.
   */
  readonly asked: { custom_status: string; date: string; jwt: string }[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  getStudentsReport(custom_status: string, date: string, jwt: string): Promise<Answer> {
    this.asked.push({ custom_status, date, jwt });
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(order: number, answer: Answer): void {
    // Answering a number that was not asked for does nothing, because the optional call skips a
    // missing resolver.
    this.waiting[order]?.(answer);
  }
  /**
   * The interface requires this method, and throwing makes an unexpected call visible at once.
   */
  getStudents(): never {
    throw new Error('not used by the live report');
  }
  getAttendsReport(): never {
    throw new Error('not used by the live report');
  }
}

/** Students numbered from 1, named "Student n", in classrooms A and B of two grades by turns. */
function students(count: number, from = 1): SchoolStudentModel[] {
  // The pattern repeats every four students: 1 is Grade 1 A, 2 is Grade 2 B, 3 is Grade 1 B and 4
  // is Grade 2 A. A classroom therefore holds 25 of 100 students, spread over all the pages.
  return Array.from({ length: count }, (_, index) => {
    const n = from + index;
    return aSchoolStudent({
      _id: `s${n}`,
      name: `Student ${n}`,
      number: String(1000 + n),
      classname: n % 2 === 0 ? 'Grade 2' : 'Grade 1',
      classroom: n % 4 < 2 ? 'A' : 'B',
    });
  });
}

const numbers = (list: readonly SchoolStudentModel[]) => list.map((student) => student.number);
/**
 * Both ends are included, so range(200, 204) gives the five numbers 1200 to 1204.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => String(1000 + from + index));

/**
 * Request 0 is used up here, so a test that asks again through the returned service answers from 1
 * on.
 */
async function reportOf(result: SchoolStudentModel[]) {
  const service = new HeldReportService();
  const provider = new LiveReportProvider(
    new MemorySharedData({ school: anAccount() }),
    service,
    () => new Date(2024, 0, 15, 9, 30),
  );
  // The provider reaches the service before its first await, so the request is already waiting
  // when it is answered on the next line.
  const request = provider.getStudentsReport();
  service.answer(0, Outcome.success(result));
  await request;
  return { provider, service };
}

function scrollToEnd(provider: LiveReportProvider, times: number) {
  // Runs a fixed number of turns without looking for the end, so cases can also scroll past the
  // last page.
  for (let turn = 0; turn < times; turn += 1) provider.loadNextPage();
}

describe('LiveReportProvider paging', () => {
  // With 61 students the pages hold 30, 30 and 1, and the fourth entry shows that one more scroll
  // adds nobody. Below 30 students the page size shrinks to the count.
  it.each([
    { count: 61, pageSize: 30, pagesCount: 3, afterEachScroll: [30, 60, 61, 61] },
    { count: 30, pageSize: 30, pagesCount: 1, afterEachScroll: [30, 30] },
    { count: 29, pageSize: 29, pagesCount: 1, afterEachScroll: [29, 29] },
    { count: 1, pageSize: 1, pagesCount: 1, afterEachScroll: [1, 1] },
  ])(
    'lays $count students out in pages of $pageSize and lists them as the user scrolls',
    async ({ count, pageSize, pagesCount, afterEachScroll }) => {
      const { provider } = await reportOf(students(count));
      expect(provider.pageSize).toBe(pageSize);
      expect(provider.pagesCount).toBe(pagesCount);
      const listed = [provider.listStudents.length];
      // Entry 0 is the list before any scrolling, so the turns start at 1.
      for (let turn = 1; turn < afterEachScroll.length; turn += 1) {
        provider.loadNextPage();
        listed.push(provider.listStudents.length);
      }
      expect(listed).toEqual(afterEachScroll);
      expect(numbers(provider.listStudents)).toEqual(range(1, count));
      expect(provider.loadedStudents).toEqual(provider.listStudents);
    },
  );

  it('asks for the chosen status and day with the school’s token, and lists nobody on a failure', async () => {
    const service = new HeldReportService();
    const provider = new LiveReportProvider(new MemorySharedData({ school: anAccount() }), service);
    provider.setStatus('3');
    provider.setDate('2024-01-10');
    const request = provider.getStudentsReport();
    // The loading flag is set before the first await, so it can be seen without waiting.
    expect(provider.isLoading).toBe(true);
    service.answer(0, Outcome.failure(SchoolStudentsFailure.connectionTimeOut));
    await request;
    expect(service.asked).toEqual([{ custom_status: '3', date: '2024-01-10', jwt: 'school-jwt' }]);
    expect(provider.isLoading).toBe(false);
    expect(provider.listStudents).toEqual([]);
    expect(provider.pagesCount).toBe(0);
  });

  it('opens again on today with all statuses', async () => {
    const { provider } = await reportOf(students(3));
    provider.setStatus('8');
    provider.setDate('2023-05-01');
    // Choosing today goes through the injected clock, which reportOf fixes at 15 January 2024.
    provider.setInitialsParams();
    expect([provider.status, provider.date]).toEqual(['', '2024-01-15']);
  });

  it('dates the listed result by the day it was asked for, not by a day chosen since', async () => {
    const { provider } = await reportOf(students(3));
    // The result's day was copied when the request began, so changing the chosen day afterwards
    // must not relabel the list.
    provider.setDate('2024-01-10');
    expect(provider.reportDate).toBe('2024-01-15');
  });

  it('drops an answer that arrives after a newer request was started', async () => {
    // The opening request took number 0, which makes the older request 1 and the newer one 2.
    const { provider, service } = await reportOf([]);
    const older = provider.getStudentsReport();
    const newer = provider.getStudentsReport();
    service.answer(2, Outcome.success(students(5, 200)));
    await newer;
    // The late answer carries 40 students, so letting it in would change both the numbers and the
    // page count.
    service.answer(1, Outcome.success(students(40)));
    await older;
    expect(numbers(provider.listStudents)).toEqual(range(200, 204));
    expect(provider.isLoading).toBe(false);
    // Five students fit on one page; a second page here would mean the pager had taken the dropped
    // answer.
    provider.loadNextPage();
    expect(provider.listStudents).toHaveLength(5);
  });

  it('keeps its lists frozen, replacing them on change', async () => {
    const { provider } = await reportOf(students(61));
    const firstPage = provider.listStudents;
    provider.loadNextPage();
    expect(Object.isFrozen(provider.listStudents)).toBe(true);
    expect(provider.listStudents).not.toBe(firstPage);
    // The first page is still 30 long because adding a page builds a new array and leaves the old
    // one as the caller got it.
    expect(firstPage).toHaveLength(30);
  });
});

describe('LiveReportProvider filters', () => {
  it('lists a classroom’s students of the whole result with two pages loaded, and loads nothing more', async () => {
    const { provider } = await reportOf(students(100));
    provider.loadNextPage();
    expect(provider.listStudents).toHaveLength(60);

    provider.filterStudent('Grade 1', 'B');
    // This keeps students 3, 7, 11 and so on up to 99, so the matches run past the 60 loaded ones.
    const expected = students(100).filter(
      (student) => student.classname === 'Grade 1' && student.classroom === 'B',
    );
    expect(numbers(provider.listStudents)).toEqual(numbers(expected));
    expect(provider.listStudents.some((student) => Number(student.number) > 1060)).toBe(true);
    // While a classroom is chosen, loadNextPage returns before touching the pager.
    scrollToEnd(provider, 3);
    expect(numbers(provider.listStudents)).toEqual(numbers(expected));
    expect(provider.listStudentsOrginal).toHaveLength(100);
  });

  it('matches class and classroom as exact texts', async () => {
    const { provider } = await reportOf(students(8));
    provider.filterStudent('grade 1', 'B');
    expect(provider.listStudents).toEqual([]);
  });

  it('lists the whole result once after “all classes”, however far the user scrolls', async () => {
    const { provider } = await reportOf(students(100));
    provider.filterStudent('Grade 2', 'A');
    // Dropping the filter this way marks the whole result as loaded; otherwise the scrolls below
    // would append students already listed.
    provider.backfilterToOrginalList();
    scrollToEnd(provider, 4);
    expect(numbers(provider.listStudents)).toEqual(range(1, 100));
    provider.searchInStudents('Student 9');
    // The pager still counts all 100 as loaded, so clearing the search brings back the whole
    // result and not the first page.
    provider.backToOrginalList();
    expect(numbers(provider.listStudents)).toEqual(range(1, 100));
  });

  it('narrows by name as typed, case-sensitive, and widens again when a letter is deleted', async () => {
    const { provider } = await reportOf([
      aSchoolStudent({ _id: 'a', number: '1', name: 'Mona Salem' }),
      aSchoolStudent({ _id: 'b', number: '2', name: 'mona Adel' }),
      aSchoolStudent({ _id: 'c', number: '3', name: 'Monir Hany' }),
      aSchoolStudent({ _id: 'd', number: '4', name: 'Omar Said' }),
    ]);
    // Going from 'Mona' back to 'Mon' regains student 3, which works because every search starts
    // from the whole result. Student 2 stays out, as the lower-case 'mona' does not contain 'Mo'.
    const typed = ['Mo', 'Mon', 'Mona', 'Mon', 'M', 'Mx'].map((text) => {
      provider.searchInStudents(text);
      return numbers(provider.listStudents);
    });
    expect(typed).toEqual([['1', '3'], ['1', '3'], ['1'], ['1', '3'], ['1', '3'], []]);
    provider.backToOrginalList();
    expect(numbers(provider.listStudents)).toEqual(['1', '2', '3', '4']);
  });

  it('after a search is cleared, lists the loaded pages and then 61 to 90 below them, each once', async () => {
    const { provider } = await reportOf(students(120));
    provider.loadNextPage();
    // The search replaces the shown list but leaves the pager at two pages, which is where
    // clearing it returns to.
    provider.searchInStudents('Student 1');
    provider.backToOrginalList();
    expect(numbers(provider.listStudents)).toEqual(range(1, 60));
    provider.loadNextPage();
    expect(numbers(provider.listStudents)).toEqual(range(1, 90));
    // One scroll brings in 91 to 120, and the other two find no page left.
    scrollToEnd(provider, 3);
    expect(numbers(provider.listStudents)).toEqual(range(1, 120));
  });

  it('searches the whole result, not only the loaded pages, and loads no page while it does', async () => {
    const { provider } = await reportOf(students(61));
    // Matching is by substring, so 'Student 6' finds 6, 60 and 61, of which the last two were not
    // loaded yet.
    provider.searchInStudents('Student 6');
    expect(numbers(provider.listStudents)).toEqual(['1006', '1060', '1061']);
    expect(provider.matchingCount).toBe(3);
    scrollToEnd(provider, 2);
    expect(numbers(provider.listStudents)).toEqual(['1006', '1060', '1061']);
    provider.searchInStudents('Student 61');
    expect(numbers(provider.listStudents)).toEqual(['1061']);
    // Cleared, the list is the one page loaded, and paging goes on from there.
    provider.backToOrginalList();
    expect(numbers(provider.listStudents)).toEqual(range(1, 30));
    scrollToEnd(provider, 2);
    expect(numbers(provider.listStudents)).toEqual(range(1, 61));
  });

  it('searches within the classroom in force, over the whole result', async () => {
    const { provider } = await reportOf(students(100));
    provider.filterStudent('Grade 2', 'B');
    // The name alone matches 9 and 90 to 99; of these 90, 94 and 98 are in Grade 2 B.
    provider.searchInStudents('Student 9');
    expect(numbers(provider.listStudents)).toEqual(['1090', '1094', '1098']);
    expect(provider.classFilter).toEqual({ classname: 'Grade 2', classroom: 'B' });
    // An empty text ends the name search but not the classroom choice, so the 25 students of Grade
    // 2 B match again.
    provider.searchInStudents('');
    expect(provider.matchingCount).toBe(25);
  });

  it('counts what the filters let through of the whole result, loaded or not', async () => {
    const { provider } = await reportOf(students(65));
    expect([provider.listStudents.length, provider.matchingCount]).toEqual([30, 65]);
    // Of 65 students, 1, 5, 9 and so on up to 65 are in Grade 1 A, which makes 17. A narrowed list
    // holds all its matches, so its length is the count.
    provider.filterStudent('Grade 1', 'A');
    expect(provider.matchingCount).toBe(provider.listStudents.length);
    expect(provider.listStudents.length).toBeGreaterThan(8);
    provider.backToOrginalList();
    expect([provider.listStudents.length, provider.matchingCount]).toEqual([30, 65]);
  });

  it('starts a new list for every new result or filter, but not for a page added to it', async () => {
    const { provider } = await reportOf(students(65));
    const seen = [provider.listing];
    provider.loadNextPage();
    seen.push(provider.listing);
    provider.searchInStudents('Student 1');
    seen.push(provider.listing);
    provider.backToOrginalList();
    seen.push(provider.listing);
    // Adding a page keeps the listing number, so a view can hold its scroll position; the search
    // and its clearing raise it once each.
    expect(seen[1]).toBe(seen[0]);
    expect(new Set(seen.slice(1)).size).toBe(3);
  });
});

describe('LiveReportProvider on a failed request', () => {
  it.each([SchoolStudentsFailure.connectionTimeOut, SchoolStudentsFailure.serverError])(
    'keeps the failure %s apart from an empty day, and forgets it once a retry succeeds',
    async (failure) => {
      const service = new HeldReportService();
      const provider = new LiveReportProvider(
        new MemorySharedData({ school: anAccount() }),
        service,
      );
      const first = provider.getStudentsReport();
      service.answer(0, Outcome.failure(failure));
      await first;
      expect(provider.failure).toBe(failure);
      expect(provider.listStudents).toEqual([]);

      // Starting the retry clears the earlier failure before the service answers.
      const retry = provider.getStudentsReport();
      // While the retry is in flight it is neither failed nor empty: it is loading.
      expect([provider.isLoading, provider.failure]).toEqual([true, undefined]);
      service.answer(1, Outcome.success(students(3)));
      await retry;
      expect(provider.failure).toBeUndefined();
      expect(provider.listStudents).toHaveLength(3);
    },
  );

  it('reads an empty day as a success with nobody in it', async () => {
    const { provider } = await reportOf([]);
    // An empty success leaves the list as empty as a failure does, so the undefined failure is
    // what tells them apart.
    expect([provider.failure, provider.matchingCount]).toEqual([undefined, 0]);
  });

  it('asks for signing in again, without asking the server, when the stored account cannot be read', async () => {
    class UnreadableAccount extends MemorySharedData {
      /**
       * The throw is caught where the token is read and becomes an undefined token.
       */
      override getSchoolAccount(): never {
        throw new Error('damaged account');
      }
    }
    const service = new HeldReportService();
    const provider = new LiveReportProvider(new UnreadableAccount(), service);
    // This completes with nothing answered, because without a token the provider builds the
    // failure itself instead of calling the service.
    await provider.getStudentsReport();
    expect(service.asked).toEqual([]);
    expect(provider.failure).toBe(SchoolStudentsFailure.signInRefused);
  });

  it('keeps the status and day the result is of, apart from those chosen since', async () => {
    const { provider } = await reportOf(students(3));
    // The chosen status moves on at once, while the result's status stays as it was when the
    // request began.
    provider.setStatus('3');
    expect([provider.reportStatus, provider.status]).toEqual(['', '3']);
  });
});
