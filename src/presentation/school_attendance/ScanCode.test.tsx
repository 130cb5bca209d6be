/*
 * Drives the camera screen with a fake scanner and a fake clock, so no real camera or waiting is
 * involved. A test opens the screen with two students on its roster, sets the time and lets the
 * fake camera report a code. The assertions then read the toasts, the result card, the report
 * lines and the fake signals. Promises and timers settle only inside the awaited act, so
 * asynchronous steps are followed by a wait before their result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { CodeScannerUnavailable } from '../../domain/core/platform';
import { aSchoolStudent } from '../../test/builders/records';
import { FakeCodeScanner } from '../../test/fakes/fakeCodeScanner';
import { toastOf } from '../../test/renderScreen';
import { renderScannerScreen } from './scannerScreenHarness';
import { CAMERA_START_LIMIT_MS, ScanCode } from './ScanCode';
import { scanSignalOf } from './scanFeedback';

const student = (number: string) =>
  aSchoolStudent({ _id: `s${number}`, number, name: `Student ${number}` });

/**
 * Even 0 ms is useful: awaiting the advance lets pending promises settle, and act applies the
 * state they set.
 */
async function wait(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openCamera(camera = new FakeCodeScanner()) {
  const app = renderScannerScreen(<ScanCode />, {
    roster: [student('1001'), student('1002')],
    camera,
  });
  // The camera starts in an effect of the first render. Its promise settles here, so the caller
  // gets a screen whose camera has already answered, unless the fake holds the answer back.
  await wait();
  return app;
}

/** The camera reads `code` at the given minute past seven. */
async function show(camera: FakeCodeScanner, code: string, minute: number) {
  // Moves the date without firing timers, so the minutes between two codes do not run down any
  // time limit. Minute 10 is stored as 07:10:00.
  vi.setSystemTime(new Date(2024, 0, 18, 7, minute));
  act(() => camera.show(code));
  await wait();
}

beforeEach(() => vi.useFakeTimers());

describe('ScanCode', () => {
  it('records a code held in view once, with the snack bar and the code as the success toast', async () => {
    const app = await openCamera();
    await show(app.camera, '1001', 10);
    // The same code again is dropped before it reaches the report; otherwise the line would carry
    // 07:12 instead of 07:10.
    await show(app.camera, '1001', 11);
    await show(app.camera, '1001', 12);
    expect(toastOf('plain')).toHaveTextContent('studentAttendSuccesfully');
    expect(toastOf('success')).toHaveTextContent('1001 Student 1001');
    expect(app.reports.currentDayReport.listStudents.map((line) => line.time)).toEqual([
      '2024-01-18 07:10:00',
    ]);
  });

  it('counts a code again once another one was seen in between', async () => {
    const app = await openCamera();
    await show(app.camera, '1001', 10);
    await show(app.camera, '1002', 11);
    await show(app.camera, '1001', 12);
    // The second recording of 1001 replaces its 07:10 line and goes to the end, which leaves two
    // lines and not three.
    expect(
      app.reports.currentDayReport.listStudents.map((line) => [line.student_number, line.time]),
    ).toEqual([
      ['1002', '2024-01-18 07:11:00'],
      ['1001', '2024-01-18 07:12:00'],
    ]);
  });

  it('releases the camera and the screen’s wake lock when the screen closes', async () => {
    const app = await openCamera();
    expect(app.camera.running).toBe(true);
    expect(app.signals.wakeLock.held).toBe(true);
    app.view.unmount();
    expect(app.camera.running).toBe(false);
    expect(app.camera.stops).toBe(1);
    expect(app.signals.wakeLock.held).toBe(false);
  });

  it('shows each code’s outcome on a card over the picture, with its sound', async () => {
    const app = await openCamera();
    await show(app.camera, '1001', 10);
    const card = () => document.querySelector('.scan-result-card');
    expect(card()).toHaveAttribute('data-outcome', 'recorded');
    expect(card()).toHaveTextContent('Student 1001');
    await show(app.camera, '5555', 11);
    expect(card()).toHaveAttribute('data-outcome', 'studentNotFound');
    expect(app.signals.tones.played).toEqual([
      scanSignalOf.recorded.tone,
      scanSignalOf.studentNotFound.tone,
    ]);
  });

  it('releases a camera that starts only after the screen has closed', async () => {
    let finishStart: () => void = () => {};
    const camera = new FakeCodeScanner();
    const start = camera.start.bind(camera);
    // The fake's own start runs only when finishStart is called, after the unmount. The cleanup
    // has no session to stop by then, so the release must come from the late answer itself.
    camera.start = (view, onCode) =>
      new Promise((resolve) => (finishStart = () => resolve(start(view, onCode))));
    const app = await openCamera(camera);
    app.view.unmount();
    finishStart();
    await wait();
    expect(camera.running).toBe(false);
  });

  it.each<CodeScannerUnavailable>(['noCamera', 'permissionDenied', 'failed'])(
    'without a camera (%s) says so and offers the way back',
    async (reason) => {
      const app = await openCamera(new FakeCodeScanner(reason));
      expect(screen.getByRole('alert')).toHaveTextContent('cameraUnavailable');
      fireEvent.click(screen.getByText('back'));
      await wait();
      expect(app.stack()).toEqual(['Splash']);
    },
  );

  it('does not stay on a black view when the camera never answers', async () => {
    await openCamera(new FakeCodeScanner('never'));
    // Before the limit the camera still counts as starting, so no alert may show yet.
    expect(screen.queryByRole('alert')).toBeNull();
    await wait(CAMERA_START_LIMIT_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('cameraUnavailable');
  });
});
