/*
 * Renders the saved-reports screen over a real report store filled with JSON strings, and checks
 * which cards or which message appear. Each test seeds the store before rendering, so the first
 * draw already reads the final list. Expected texts are translation keys, not wording in a
 * language.
 */
import { screen } from '@testing-library/react';
import { SchoolReportProvider } from '../../../application/school_report_provider/schoolReportProvider';
import { ReportModel, StudentReportModel } from '../../../domain/school_student_report/reportModel';
// The screen reads the real day-report store, kept in an in-memory preference store.
import { ReportDB } from '../../../infrastructure/school_student_report/reportDB';
import { MemoryPreferenceStore } from '../../../test/fakes/memoryPreferenceStore';
import { MemorySharedData } from '../../../test/fakes/memorySharedData';
import { renderScreen } from '../../../test/renderScreen';
import { SavedReports } from './SavedReports';

/**
 * One line is enough to make a report count as non-empty, and the tests reuse the same object
 * wherever they need one.
 */
const line = new StudentReportModel('1005', 'Student 1005', '2024-01-15 07:10:00', '1', 'حاضر');

function openWith(reportsList: readonly string[]) {
  const reports = new SchoolReportProvider(
    new ReportDB(new MemoryPreferenceStore({ reportsList })),
    new MemorySharedData(),
  );
  renderScreen(<SavedReports />, { providers: { schoolReportProvider: reports } });
}

/**
 * A function, so that each use queries the document as it is then.
 */
const cards = () => document.querySelectorAll('.saved-report');

describe('SavedReports', () => {
  it('shows one card per report with lines, in storage order, and none for an empty one', () => {
    // The last two share day and date and differ only in their lines, so the single card for that
    // date shows that the filter goes by lines.
    openWith([
      new ReportModel(5, '2024-01-12', [line, line], true).toJson(),
      new ReportModel(1, '2024-01-15', [], false).toJson(),
      new ReportModel(1, '2024-01-15', [line], false).toJson(),
    ]);
    expect([...cards()].map((card) => card.getAttribute('data-report-date'))).toEqual([
      '2024-01-12',
      '2024-01-15',
    ]);
    expect(cards()[0]).toHaveTextContent('uploaded');
    expect(cards()[1]).toHaveTextContent('noUp');
  });

  it.each([
    ['no report is stored', []],
    ['every stored report is empty', [new ReportModel(1, '2024-01-15', [], false).toJson()]],
  ])('says "noReportsFound" when %s', (_case, stored) => {
    openWith(stored);
    expect(screen.getByText('noReportsFound')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('says the stored reports cannot be read rather than that there are none', () => {
    // Valid JSON, but not a report: reading it throws, and the screen turns that into its
    // unreadable state instead of an empty list.
    openWith(['{"day": "Monday"}']);
    expect(screen.getByText('reportsUnreadable')).toBeInTheDocument();
    expect(screen.queryByText('noReportsFound')).toBeNull();
  });
});
