/*
 * Renders the attendance, certificate and message screens with records built in the test and
 * checks what a parent reads on them. Records go from a plain map through the domain model into
 * route arguments, which openWith puts on a one-entry stack before drawing the screen. The
 * expected texts such as noResults and absence are translation keys, so the checks do not depend
 * on a language. The cases cover empty lists, unusual status values, long messages, addresses
 * inside a text and text direction.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AttendanceReportModel } from '../../domain/student_attendance/attendanceReportModel';
import { MessagesModel } from '../../domain/student_messages/messagesModel';
import { aChild } from '../../test/builders/records';
import { FakeUrlOpener } from '../../test/fakes/fakeUrlOpener';
import { renderScreen, type StackEntrySetUp } from '../../test/renderScreen';
import { AppColors } from '../core/styles';
import {
  AttendanceArgs,
  StudentCertificatesArgs,
  StudentMessagesArgs,
} from '../core/routes/routeArgs';
import { StudentCertificates } from '../student_certificates/StudentCertificates';
import { StudentMessages } from '../student_messages/StudentMessages';
import { Attendance } from './Attendance';

/**
 * The name is what the empty-list cases look for on each screen, so changing it here means
 * changing those expectations too.
 */
const child = aChild({ name: 'Omar Said' });

/**
 * The default opener is made anew for each call, so clicks recorded in one test cannot show up in
 * another. A test that wants to read the opened addresses passes its own instance.
 */
function openWith(Screen: ComponentType, entry: StackEntrySetUp, urlOpener = new FakeUrlOpener()) {
  renderScreen(
    // jsdom lays nothing out: the lists are given a size, so that their rows are drawn.
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <Screen />
    </VirtuosoMockContext.Provider>,
    { services: { urlOpener }, stack: [entry] },
  );
}

describe('the record screens with nothing to show', () => {
  // Each case carries a function that renders, not a rendered screen: the table is built while
  // tests are collected, and drawing has to wait until the test runs.
  it.each([
    {
      screen: 'Attendance',
      // The report holds one excuse but no attendance entry, and noResults is still expected: an
      // excuse alone does not count as a record to show.
      open: () =>
        openWith(Attendance, [
          'Attendance',
          new AttendanceArgs({
            studentModel: child,
            attendanceReportModel: AttendanceReportModel.fromMap({
              attends: [],
              excuses: [{ date: '2026-03-01', time: '08:00', status: '4', ex: 'doctor' }],
            }),
          }),
        ]),
    },
    {
      screen: 'StudentCertificates',
      open: () =>
        openWith(StudentCertificates, [
          'StudentCertificates',
          new StudentCertificatesArgs({ studentModel: child, list: [] }),
        ]),
    },
    {
      screen: 'StudentMessages',
      open: () =>
        openWith(StudentMessages, [
          'StudentMessages',
          new StudentMessagesArgs({ studentModel: child, list: [] }),
        ]),
    },
  ])("$screen says there are no records, under the child's name", ({ open }) => {
    open();
    expect(screen.getByText('noResults')).toBeInTheDocument();
    expect(screen.getByText('Omar Said')).toBeInTheDocument();
  });
});

describe("the child's attendance record", () => {
  // The date is the same for every entry, so the time alone decides the expected order.
  const entry = (time: string, status: string, ex = '') => ({
    date: '2026-03-01',
    time,
    status,
    ex,
  });

  // A plain object used as a status table would answer constructor or toString with an inherited
  // member instead of undefined. These codes make sure that such a lookup falls through to the
  // unknown-code path.
  it('shows every entry, newest first, also when a status names a property of every object', () => {
    openWith(Attendance, [
      'Attendance',
      new AttendanceArgs({
        studentModel: child,
        attendanceReportModel: AttendanceReportModel.fromMap({
          attends: [
            entry('07:01', '1'),
            entry('07:02', '__proto__'),
            entry('07:03', 'constructor'),
            entry('07:04', 'toString', 'doctor'),
            entry('07:05', 'hasOwnProperty'),
            entry('07:06', '3'),
          ],
          excuses: [],
        }),
      }),
    ]);

    const rows = screen.getAllByTestId('attendance-row');
    // The colour is set on the element inside the status cell, so the style has to be read from
    // that child and not from the cell.
    const statusCell = (row: HTMLElement) =>
      row.querySelector('.attendance-status')?.firstElementChild;
    // Entries go in from 07:01 to 07:06 and come out reversed. The 14 characters of hasOwnProperty
    // are cut to 11 plus an ellipsis, while the 11 of constructor fit whole. The unknown code that
    // came with an excuse reads departureWithExcu instead of its own text.
    expect(rows.map((row) => Array.from(row.children, (cell) => cell.textContent))).toEqual([
      ['07:06', 'absence'],
      // A code without a word is shown as it came, clamped like any server text.
      ['07:05', 'hasOwnPrope…'],
      ['07:04', 'departureWithExcu'],
      ['07:03', 'constructor'],
      ['07:02', '__proto__'],
      ['07:01', 'isAttend'],
    ]);
    // The newest row has status 3, the absence, and it is the one row expected in the error
    // colour.
    expect(statusCell(rows[0] as HTMLElement)).toHaveStyle({ color: AppColors.error });
    for (const row of rows.slice(1)) {
      expect(statusCell(row)).toHaveStyle({ color: AppColors.darkBlue });
    }
  });
});

describe("the child's messages", () => {
  const openMessages = (texts: readonly string[], urlOpener = new FakeUrlOpener()) =>
    openWith(
      StudentMessages,
      [
        'StudentMessages',
        new StudentMessagesArgs({
          studentModel: child,
          list: texts.map((message) =>
            MessagesModel.fromMap({ date: '2026-03-01 07:45:00', message, app: true }),
          ),
        }),
      ],
      urlOpener,
    );

  it('shows a 500-character message whole in the page, folded to its first lines', () => {
    // The repeated piece has six characters with its space: 6 × 83 = 498, and the closing two make
    // 500. The distinct ending would be missing if the text were cut.
    const message = 'تنبيه '.repeat(83) + 'ok';
    expect(Array.from(message)).toHaveLength(500);
    openMessages([message]);
    const text = screen.getByTestId('message-text');
    // Whitespace normalising is off so that the page text is compared as it stands, spaces
    // included.
    expect(text).toHaveTextContent(message, { normalizeWhitespace: false });
    expect(text.querySelector('[data-expanded="false"]')).not.toBeNull();
  });

  it('opens a web or mail address through the opener and leaves other schemes as text', () => {
    // Kept in the test because the clicks below are judged by what this instance recorded.
    const urlOpener = new FakeUrlOpener();
    openMessages(
      ['الجدول https://school.example.org/t و office@school.example.org أو file:///etc/passwd'],
      urlOpener,
    );
    const text = screen.getByTestId('message-text');
    // The links are listed in text order, and the exact list also proves that the file address did
    // not become a third one. The bare mail address gains a mailto: prefix.
    const links = within(text).getAllByRole('link');
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      'https://school.example.org/t',
      'mailto:office@school.example.org',
    ]);
    for (const link of links) fireEvent.click(link);
    expect(urlOpener.opened).toEqual([
      'https://school.example.org/t',
      'mailto:office@school.example.org',
    ]);
    expect(text).toHaveTextContent('file:///etc/passwd');
  });

  it('keeps dates in the text and the sending date left to right', () => {
    openMessages(['غاب يوم 2026-02-28 08:10']);
    const card = screen.getByTestId('message-card');
    // A bdi element with dir ltr isolates the date, so the right-to-left sentence around it cannot
    // reorder its number groups.
    expect(within(card).getByText('2026-02-28 08:10').tagName).toBe('BDI');
    expect(within(card).getByText('2026-02-28 08:10')).toHaveAttribute('dir', 'ltr');
    // The sending date is isolated with characters instead of an element: U+2066 opens a
    // left-to-right isolate and U+2069 closes it, so both belong to the matched text.
    expect(within(card).getByText('\u20662026-03-01 07:45:00\u2069')).toBeInTheDocument();
  });
});
