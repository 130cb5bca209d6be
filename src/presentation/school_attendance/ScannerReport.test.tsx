/*
 * Exercises the keyboard-scanner screen from the first key to the stored report, its upload and
 * its signals at the gate. Codes are typed into the field as change events under a fake clock;
 * once the field has settled, the tests compare toasts, card, count and stored lines. Translations
 * normally come back as their keys, so the texts looked for are keys, and a test that needs a
 * filled-in value swaps the lookup for a while and puts it back. The uploading tests also replace
 * fetch.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ReportModel, StudentReportModel } from '../../domain/school_student_report/reportModel';
import { aSchoolStudent, aSettingsGroup, anAccount } from '../../test/builders/records';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { fakeScanSignals } from '../../test/fakes/fakeScanSignals';
import { setTranslationLookup } from '../../domain/core/translate';
import { dismissLoading, showLoading, showPlainToast } from '../core/dialogs';
import { earlyKeys } from '../core/routes/earlyKeys';
import { toastOf } from '../../test/renderScreen';
import { renderScannerScreen } from './scannerScreenHarness';
import { ScannerReport } from './ScannerReport';
import { SETTLE_MS } from './settledText';
import { scanSignalOf } from './scanFeedback';
import { RESULT_CARD_MS } from './useGateStation';

// Thursday 18 January 2024; the builders' group: Sunday–Thursday, 07:00 present, 07:30 late.
const thursday = new Date(2024, 0, 18, 7, 10);

/**
 * The overrides are spread last, so a test can replace the name or the settings group and keep the
 * other values.
 */
const student = (number: string, overrides = {}) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}`, ...overrides });

/**
 * Advances timers and the date together and applies the state changes that follow. A wait of 0
 * only lets work that is already due settle.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Looked up at each call, so the value read is the one the screen holds now.
 */
function field(): HTMLInputElement {
  return screen.getByLabelText('scanStudentCode');
}

/** A keyboard scanner: one input event per key, `gapMs` apart, then the field's wait. */
async function scan(code: string, gapMs = 5) {
  // Each event carries the whole text so far, as a real input does: 12345 arrives as 1, 12, 123,
  // 1234 and 12345. Adding to the current value keeps keys that were there before the scan.
  for (let end = 1; end <= code.length; end += 1) {
    fireEvent.change(field(), { target: { value: field().value + code.slice(end - 1, end) } });
    await wait(gapMs);
  }
  // The number is taken only after the keys have stopped for this long; without the wait the
  // assertions would run before anything is recorded.
  await wait(SETTLE_MS);
}

async function openScanner(roster = [student('1001')]) {
  const app = renderScannerScreen(<ScannerReport />, { roster });
  await wait(0);
  return app;
}

// Every test starts at 07:10 on a school day, between the group's present and late times, so a
// plain scan is stored with status 1.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(thursday);
});

describe('ScannerReport', () => {
  it('opens today’s report with the field focused, not uploaded and without an upload button', async () => {
    const app = await openScanner();
    expect(field()).toHaveFocus();
    expect(app.reports.currentDayReport).toEqual(
      new ReportModel(4, '2024-01-18', [], false, anAccount().id),
    );
    expect(screen.getByText('nothingToUploadYet')).toBeInTheDocument();
    expect(screen.queryByText('uploadReport')).toBeNull();
  });

  it('records a number typed 5 ms a key once, whole, even when a prefix is another student’s', async () => {
    // Student 12 is the trap: a screen that looked the number up at each key would record 12 on
    // the way to 12345.
    const app = await openScanner([student('12'), student('12345')]);
    // Only this key gets a template, so the toast shows the name put into it. The lookup is
    // shared, hence the reset in finally even when the scan fails.
    setTranslationLookup((key) => (key === 'studentAttendSuccesfullyNamed' ? 'recorded {0}' : key));
    try {
      await scan('12345');
    } finally {
      setTranslationLookup((key) => key);
    }
    expect(toastOf('success')).toHaveTextContent('recorded Student 12345');
    expect(field()).toHaveValue('');
    expect(app.storedLines()).toEqual(['12345']);
    expect(screen.getByText('reportShouldUploaded')).toBeInTheDocument();
    expect(screen.getByText('uploadReport')).toBeInTheDocument();
  });

  it('takes the keys a scanner typed while the screen was opening, and records the whole number once', async () => {
    // Key keeping must begin before the screen is rendered, as these keys arrive while there is no
    // field to take them.
    earlyKeys.start('ScannerReport');
    try {
      for (const key of '100') fireEvent.keyDown(document.body, { key });
      const app = await openScanner([student('1'), student('1001')]);
      expect(field()).toHaveValue('100');
      // The last key is added to the 100 already in the field, which makes 1001. Had the early
      // keys been lost, student 1 would be recorded instead.
      await scan('1');

      expect(app.storedLines()).toEqual(['1001']);
      expect(earlyKeys.keeping).toBe(false);
    } finally {
      // The key store is shared between tests, so it is ended even when an assertion fails.
      earlyKeys.end();
    }
  });

  it('keeps the focus in the field when a scanner ends the number with Enter', async () => {
    const app = await openScanner();
    fireEvent.change(field(), { target: { value: '1001' } });
    // Enter comes before the settling time has passed. The wait after it shows that the number is
    // stored as one line and that the focus has not moved on.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await wait(SETTLE_MS);
    expect(field()).toHaveFocus();
    expect(app.storedLines()).toEqual(['1001']);
  });

  it.each([
    [
      'a screen above it closes',
      (app: Awaited<ReturnType<typeof openScanner>>) => {
        // The field loses focus while it is covered, so only the return to this screen can give it
        // back. The cases below follow the same pattern with other covers.
        act(() => app.navigator.push('SavedReports'));
        act(() => field().blur());
        act(() => app.navigator.pop());
      },
    ],
    [
      'a dialog over it goes away',
      () => {
        act(() => showLoading(''));
        act(() => field().blur());
        act(() => dismissLoading());
      },
    ],
    [
      'a toast over it goes away',
      async () => {
        act(() => showPlainToast('note'));
        act(() => field().blur());
        // A full minute, to outlast the toast; its going away is what should bring the focus back.
        await wait(60_000);
      },
    ],
    [
      'the app comes back from the background',
      () => {
        act(() => field().blur());
        act(() => {
          document.dispatchEvent(new Event('visibilitychange'));
        });
      },
    ],
  ])('gives the field the focus again when %s', async (_case, leaveAndReturn) => {
    const app = await openScanner();
    await leaveAndReturn(app);
    expect(field()).toHaveFocus();
  });

  it('leaves the focus alone while another screen is in front', async () => {
    const app = await openScanner();
    act(() => app.navigator.push('SavedReports'));
    act(() => field().blur());
    // Closing a dialog gives the focus back when this screen is in front. With SavedReports above
    // it, the same event must not pull the focus to a hidden field.
    act(() => showLoading(''));
    act(() => dismissLoading());
    expect(field()).not.toHaveFocus();
  });

  it.each([
    ['an unknown number', '999', 'info', 'studentNotFound'],
    ['a student with no school today', '2002', 'info', 'cantAttendStudentToday'],
    ['a student whose group times cannot be read', '3003', 'error', 'recordingNotSaved'],
  ])(
    'tells %s and records nothing, without the success message',
    async (_case, code, kind, key) => {
      // Each code fails for its own reason: 999 is not on the roster, 2002 has school on Friday
      // and Saturday but today is Thursday, and 3003 has a late time written with a dot, 7.30,
      // which cannot be read.
      const app = await openScanner([
        student('2002', { settings_group: aSettingsGroup({ days: 'Friday,Saturday' }).toMap() }),
        student('3003', { settings_group: aSettingsGroup({ late_date: '7.30' }).toMap() }),
      ]);
      await scan(code);
      expect(toastOf(kind)).toHaveTextContent(key);
      expect(toastOf('success')).toBeNull();
      expect(app.storedLines()).toEqual([]);
    },
  );

  it('reads a number typed in Eastern Arabic digits', async () => {
    const app = await openScanner();
    // The digits are turned into 1001 before the lookup, so the stored number matches the
    // roster's.
    await scan('١٠٠١');
    expect(app.storedLines()).toEqual(['1001']);
  });

  it('records a scan after midnight into the new day’s report, shown at once', async () => {
    vi.setSystemTime(new Date(2024, 0, 18, 23, 59, 50));
    // The scan falls on Friday 19 January. The builders' group ends its week on Thursday, so
    // Friday is added here; otherwise the scan would be refused as a day without school.
    const app = await openScanner([
      student('1001', { settings_group: aSettingsGroup({ days: 'Thursday,Friday' }).toMap() }),
    ]);
    // Only the date moves, to 15 seconds later. The report opened on the 18th is still the current
    // one until the scan arrives.
    vi.setSystemTime(new Date(2024, 0, 19, 0, 0, 5));
    await scan('1001');
    expect(app.reports.currentDayReport.dayDate).toBe('2024-01-19');
    expect(app.reports.currentDayReport.listStudents.map((line) => line.student_number)).toEqual([
      '1001',
    ]);
  });
});

describe('ScannerReport uploading', () => {
  const fetch = useFakeFetch();

  // Leaves two lines with different times. A scan itself advances the clock by well under a
  // second, so the first is stored as 07:10:00, and the jump to 07:12 sets the second apart.
  async function scannedTwo() {
    const app = await openScanner([student('1001'), student('1002')]);
    await scan('1001');
    vi.setSystemTime(new Date(2024, 0, 18, 7, 12));
    await scan('1002');
    return app;
  }

  it('sends the report once however often it is pressed while the upload runs, then closes', async () => {
    const app = await scannedTwo();
    // The answer is held back, so the second press falls while the first upload is still running.
    const reply = fetch.pending();
    fireEvent.click(screen.getByText('uploadReport'));
    fireEvent.click(screen.getByText('uploadReport'));
    await wait(0);
    // Counted before the reply is given: the second press must be ignored during the upload, not
    // merely after it.
    expect(fetch.requests).toHaveLength(1);
    const body = fetch.requests[0]?.json() as { data: unknown[] };
    expect(body.data).toEqual([
      { student_number: '1001', status: '1', time: '2024-01-18 07:10:00' },
      { student_number: '1002', status: '1', time: '2024-01-18 07:12:00' },
    ]);

    // Only the answer marks the saved report as uploaded and closes the screen, which leaves
    // Splash alone on the stack.
    reply.respondText('ok');
    await wait(0);
    expect(toastOf('success')).toHaveTextContent('upladedSuccessfully');
    expect(app.stack()).toEqual(['Splash']);
    expect(app.reports.getAllSavedReports()[0]?.isUploaded).toBe(true);
  });

  it.each([
    {
      after: 'a refusal',
      // A status of 500 is a definite refusal and gives an error toast. In the next case the
      // request breaks off without an answer, so the server may or may not have the report, and
      // the toast only informs.
      fail: () => fetch.respondBody('', { status: 500 }),
      toast: 'error',
      message: 'serverError',
    },
    {
      after: 'an answer that never came',
      fail: () => fetch.reject(),
      toast: 'info',
      message: 'reportUploadNotKnown',
    },
  ])('after $after says "$message", stays open and keeps the report waiting', async (failed) => {
    const app = await scannedTwo();
    // Set up before the press, since the upload asks for its answer as soon as the button is
    // clicked.
    failed.fail();
    fireEvent.click(screen.getByText('uploadReport'));
    await wait(0);
    expect(toastOf(failed.toast)).toHaveTextContent(failed.message);
    expect(toastOf('success')).toBeNull();
    expect(app.stack()).toEqual(['Splash', 'ScannerReport']);
    // The whole report is compared, so a failed upload may neither drop a line nor set the
    // uploaded flag, which is the false after the lines.
    expect(app.reports.getAllSavedReports()).toEqual([
      new ReportModel(
        4,
        '2024-01-18',
        [
          ['1001', '07:10:00'],
          ['1002', '07:12:00'],
        ].map(
          ([number, time]) =>
            new StudentReportModel(
              `${number}`,
              `Student ${number}`,
              `2024-01-18 ${time}`,
              '1',
              'حاضر',
            ),
        ),
        false,
        anAccount().id,
      ),
    ]);
  });
});

describe('ScannerReport as a gate station', () => {
  // A function and not a stored element, because the card comes and goes and a new outcome may
  // bring a new element.
  const card = () => document.querySelector('.scan-result-card');
  const count = () => screen.getByTestId('recorded-today');

  it('keeps the screen awake while it is open, and lets it sleep once it closes', async () => {
    const app = await openScanner();
    expect(app.signals.wakeLock.held).toBe(true);
    app.view.unmount();
    expect(app.signals.wakeLock.held).toBe(false);
  });

  it('shows a recorded student on a card for a while, sounds it, and counts the day’s lines', async () => {
    const app = await openScanner([
      student('1001', { name: 'Salma Adel', classname: 'Grade 3', classroom: 'B' }),
      student('1002'),
    ]);
    expect(count()).toHaveTextContent('recordedToday');
    // Without a template the bar shows the bare key and the number could not be checked; with it,
    // one line reads "today 1".
    setTranslationLookup((key) => (key === 'recordedToday' ? 'today {0}' : key));
    try {
      await scan('1001');
      expect(card()).toHaveAttribute('data-outcome', 'recorded');
      expect(card()).toHaveTextContent('Salma Adel');
      expect(card()).toHaveTextContent('Grade 3 - B');
      // The word the recording stored on the student's line.
      expect(card()).toHaveTextContent('حاضر');
      expect(card()?.closest('[aria-live="polite"]')).not.toBeNull();
      expect(count()).toHaveTextContent('today 1');
      expect(app.signals.tones.played).toEqual([scanSignalOf.recorded.tone]);
      expect(app.signals.vibrator.patterns).toEqual([scanSignalOf.recorded.vibration]);

      // The scan has already waited for the field to settle and the card appeared within that
      // time, so this wait covers the card's whole life.
      await wait(RESULT_CARD_MS);
      expect(card()).toBeNull();

      await scan('1002');
      // 1001 is scanned a second time. Its line is replaced and not added, so the count is 2 after
      // three scans.
      await scan('1001');
      expect(count()).toHaveTextContent('today 2');
    } finally {
      setTranslationLookup((key) => key);
    }
  });

  // The fourth value is what the card shows in the name's place: a code of no student has no name,
  // so the scanned code's text stands there. The fifth is the verdict, which is worded differently
  // from the toast for some outcomes.
  it.each([
    ['a code of no student', '9999', 'studentNotFound', 'scannedCode', 'studentNotFound'],
    [
      'a student with no school today',
      '2002',
      'cantAttendStudentToday',
      'Student 2002',
      'noSchoolToday',
    ],
    [
      'a student whose group times cannot be read',
      '3003',
      'recordingNotSaved',
      'Student 3003',
      'notRecorded',
    ],
  ] as const)(
    'shows %s on its card with its own sound, and records nothing',
    async (_case, code, kind, who, word) => {
      const app = await openScanner([
        student('2002', { settings_group: aSettingsGroup({ days: 'Friday,Saturday' }).toMap() }),
        student('3003', { settings_group: aSettingsGroup({ late_date: '7.30' }).toMap() }),
      ]);
      await scan(code);
      expect(card()).toHaveAttribute('data-outcome', kind);
      expect(card()).toHaveTextContent(who);
      expect(card()).toHaveTextContent(word);
      expect(app.signals.tones.played).toEqual([scanSignalOf[kind].tone]);
      expect(app.storedLines()).toEqual([]);
      expect(count()).toHaveTextContent('recordedToday');
    },
  );

  it('shows the scanned code on the card of an unknown one', async () => {
    await openScanner();
    // The template makes the code itself visible, as the bare key would hide which code was
    // scanned.
    setTranslationLookup((key) => (key === 'scannedCode' ? 'code {0}' : key));
    try {
      await scan('4321');
      expect(card()).toHaveTextContent('code 4321');
    } finally {
      setTranslationLookup((key) => key);
    }
  });

  it('mutes the sounds with the bar’s switch, remembered in the settings, and turns them on again', async () => {
    const app = await openScanner();
    // The label names what a press will do, not the present state: muteSounds is shown while the
    // sounds are on.
    fireEvent.click(screen.getByLabelText('muteSounds'));
    expect(app.signals.sound.muted).toBe(true);
    await scan('1001');
    expect(app.signals.tones.played).toEqual([]);
    // Muting silences the tone alone; the student is still recorded and the card still appears.
    expect(card()).toHaveAttribute('data-outcome', 'recorded');

    fireEvent.click(screen.getByLabelText('unmuteSounds'));
    expect(app.signals.sound.muted).toBe(false);
    await scan('9999');
    // Only the scan after unmuting is heard. The tone left out for 1001 is not played later.
    expect(app.signals.tones.played).toEqual([scanSignalOf.studentNotFound.tone]);
  });

  it('opens muted when the switch was left off', async () => {
    const signals = fakeScanSignals();
    // Set before rendering, because the switch reads the stored setting once, when it is mounted.
    signals.sound.muted = true;
    renderScannerScreen(<ScannerReport />, { roster: [student('1001')], signals });
    await wait(0);
    expect(screen.getByLabelText('unmuteSounds')).toBeInTheDocument();
  });

  it('lets the sounds play from the first tap on the screen, once', async () => {
    const app = await openScanner();
    expect(app.signals.tones.unlocks).toBe(0);
    // Two taps give one unlock: the first does the work and later ones must not repeat it.
    fireEvent.pointerDown(document.body);
    fireEvent.pointerDown(document.body);
    expect(app.signals.tones.unlocks).toBe(1);
  });
});
