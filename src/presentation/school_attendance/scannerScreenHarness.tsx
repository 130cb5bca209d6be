import type { ReactNode } from 'react';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { dayReportState } from '../../test/dayReportState';
import { FakeCodeScanner } from '../../test/fakes/fakeCodeScanner';
import { fakeScanSignals } from '../../test/fakes/fakeScanSignals';
import { renderScreen } from '../../test/renderScreen';

/**
 * One scanner screen on top of the first screen, with the real day-report state over an
 * in-memory store, a cached roster, a fake camera, and fake wake lock, tones and vibrations.
 */
export function renderScannerScreen(
  ui: ReactNode,
  {
    roster = [] as readonly SchoolStudentModel[],
    camera = new FakeCodeScanner(),
    signals = fakeScanSignals(),
  } = {},
) {
  const day = dayReportState({ roster });
  const screen = renderScreen(ui, {
    providers: { schoolReportProvider: day.reports, schoolStudentsProvider: day.students },
    services: { codeScanner: camera, scanSignals: signals },
    stack: [['Splash'], ['ScannerReport']],
  });
  return {
    view: screen.view,
    camera,
    signals,
    reports: day.reports,
    preferences: day.preferences,
    navigator: screen.navigator,
    stack: screen.stack,
    storedLines: () =>
      day.stored().flatMap((report) => report.listStudents.map((line) => line.student_number)),
  };
}
