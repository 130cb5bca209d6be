/*
 * Checks that eight server calls made by the school providers stop before any request goes out
 * when reading the stored school account fails. The memory store is told that the school cannot be
 * read, and the facades handed to the providers write the name of whatever is called on them into
 * one shared list. A case passes when the provider's promise resolves and that list is still
 * empty. The same table body serves every provider, so a new server call needs just one more
 * entry.
 */
import { ReportModel } from '../../domain/school_student_report/reportModel';
import { aSchoolStudent } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { LiveReportProvider } from '../live_reports/liveReportProvider';
import { MessagesArchivesProvider } from '../messages/messagesArchivesProvider';
import { SchoolReportProvider } from '../school_report_provider/schoolReportProvider';
import { SchoolStudentsProvider } from '../school_students_provider/schoolStudentsProvider';
import { SendMessagesProvider } from '../send_messages/sendMessagesProvider';

/** A facade of any interface that only records which of its methods were called. */
function recordingFacade<T>(calls: string[]): T {
  // The proxy answers any property read with a function, so it stands in for whichever facade type
  // T names. The name is recorded when that function runs, not when the property is read.
  return new Proxy({} as object, {
    get: (_target, name) => () => {
      calls.push(String(name));
      // This promise never settles, so a provider that did make a request would wait on it and the
      // case would not complete.
      return new Promise(() => {});
    },
  }) as T;
}

describe('a stored school account that cannot be read', () => {
  // The table below is built before beforeEach has run, so its entries are functions that read
  // these two variables when the case executes.
  let calls: string[];
  let shared: MemorySharedData;

  beforeEach(() => {
    calls = [];
    shared = new MemorySharedData();
    shared.unreadable.add('school');
  });

  // Passed uncalled to SchoolStudentsProvider, which takes a function giving a report provider,
  // and called directly by the upload cases.
  function reportProvider(): SchoolReportProvider {
    return new SchoolReportProvider(recordingFacade(calls), shared);
  }

  // Each server call of a school state object, as its screen makes it.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the live report',
      () => new LiveReportProvider(shared, recordingFacade(calls)).getStudentsReport(),
    ],
    [
      'the roster download',
      () =>
        new SchoolStudentsProvider(recordingFacade(calls), shared, reportProvider).getStudents(),
    ],
    [
      'the day counts',
      () =>
        new SchoolStudentsProvider(
          recordingFacade(calls),
          shared,
          reportProvider,
        ).getAttendsReport(),
    ],
    ['a day report upload', () => reportProvider().uploadReport(ReportModel.initial())],
    [
      'a marked list upload',
      () => reportProvider().uploadReportWitMark([aSchoolStudent({ status: '1' })]),
    ],
    [
      'the message archive',
      () => new MessagesArchivesProvider(shared, recordingFacade(calls)).getMessagesArchives(),
    ],
    [
      'the templates',
      () => new SendMessagesProvider(shared, recordingFacade(calls)).getMessagesTemplates(),
    ],
    [
      'a message batch',
      () => new SendMessagesProvider(shared, recordingFacade(calls)).sendMessages([]),
    ],
  ])('ends %s in its failure path without a request', async (_call, call) => {
    await expect(call()).resolves.not.toThrow();
    expect(calls).toEqual([]);
  });
});
