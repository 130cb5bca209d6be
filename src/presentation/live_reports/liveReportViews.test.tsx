/*
 * Drives the live report's search field and class filter against a real provider, with only
 * storage and the report service faked. Each case loads three students first, then types or clicks
 * in the widget and reads the outcome from the provider's list rather than from the screen. That
 * ties the widgets' callbacks to the filtering they are meant to cause.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LiveReportProvider } from '../../application/live_reports/liveReportProvider';
import { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { aClassRoom, aSchoolStudent, anAccount } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { ClassFilterWidget } from './ClassFilterWidget';
import { SearchInLiveReportsSts } from './SearchInLiveReportsSts';

/** Answers every report request at once with the given students. */
function reportService(students: SchoolStudentModel[]): ISchoolStudentFacad {
  // The two other requests are rejected when called, so a widget that reached for the wrong one
  // would fail the test instead of getting plausible data.
  return {
    getStudentsReport: () => Promise.resolve(Outcome.success(students)),
    getStudents: () => Promise.reject(new Error('not used by the live report')),
    getAttendsReport: () => Promise.reject(new Error('not used by the live report')),
  };
}

/**
 * Two names begin with "Mon" and two students share Grade 2 B, so a name search and a class filter
 * each keep two of the three, but a different two.
 */
const students = [
  aSchoolStudent({
    _id: 'a',
    number: '1',
    name: 'Mona Salem',
    classname: 'Grade 1',
    classroom: 'A',
  }),
  aSchoolStudent({
    _id: 'b',
    number: '2',
    name: 'Monir Hany',
    classname: 'Grade 2',
    classroom: 'B',
  }),
  aSchoolStudent({
    _id: 'c',
    number: '3',
    name: 'Omar Said',
    classname: 'Grade 2',
    classroom: 'B',
  }),
];

async function loadedReport() {
  const report = new LiveReportProvider(
    new MemorySharedData({ school: anAccount() }),
    reportService(students),
  );
  // Awaited before anything is rendered, so the widgets start from a full list and the cases need
  // no waiting of their own.
  await report.getStudentsReport();
  return report;
}

/**
 * Reads the list anew on each call; student numbers stand for the records and show their order as
 * well.
 */
const numbers = (report: LiveReportProvider) =>
  report.listStudents.map((student) => student.number);

describe('SearchInLiveReportsSts', () => {
  it('narrows the list as the name is typed, widens it as letters are deleted, and lists the loaded students once emptied', async () => {
    const report = await loadedReport();
    render(<SearchInLiveReportsSts report={report} />);
    const field = screen.getByLabelText(translate('searchInStudents'));
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });

    type('Mon');
    expect(numbers(report)).toEqual(['1', '2']);
    type('Mona');
    expect(numbers(report)).toEqual(['1']);
    // Going back from "Mona" to "Mon" must bring Monir back, which works only if each search runs
    // over the whole result and not over the list already narrowed to student 1.
    type('Mon');
    expect(numbers(report)).toEqual(['1', '2']);
    // Empty text takes the widget's other branch, which restores the loaded list instead of
    // searching for nothing.
    type('');
    expect(numbers(report)).toEqual(['1', '2', '3']);
  });
});

describe('ClassFilterWidget', () => {
  it('offers only “all classes” while no classes are known', async () => {
    const report = await loadedReport();
    render(<ClassFilterWidget report={report} classes={[]} />);
    expect(screen.getByText(translate('allClasses'))).toBeTruthy();
    expect(screen.queryByText(translate('selectClassRoom'))).toBeNull();
  });

  it('lists a class’s classrooms when opened, and a chosen classroom filters the report', async () => {
    const report = await loadedReport();
    render(
      <ClassFilterWidget
        report={report}
        classes={[aClassRoom({ title: 'Grade 2', classrooms: ['A', 'B'] })]}
      />,
    );
    // The query form returns null for a missing element, where the get form would throw; the
    // classroom must not be on the page until its class is opened.
    expect(screen.queryByText('B')).toBeNull();
    fireEvent.click(screen.getByText('Grade 2'));
    fireEvent.click(screen.getByText('B'));
    // Students 2 and 3 are both in Grade 2 B; student 1, in Grade 1 A, drops out.
    expect(numbers(report)).toEqual(['2', '3']);

    fireEvent.click(screen.getByText(translate('allClasses')));
    expect(numbers(report)).toEqual(['1', '2', '3']);
  });
});
