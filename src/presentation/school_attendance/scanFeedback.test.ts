/*
 * Sends each scan outcome through signalOutcome with fake signals and compares what was played and
 * vibrated with the scanSignalOf table. Page visibility is passed in as a plain object, so no test
 * depends on the real document. One test reads the table itself, to keep the outcomes distinct and
 * brief.
 */
import { fakeScanSignals } from '../../test/fakes/fakeScanSignals';
import { scanSignalOf, signalOutcome, type ScanOutcomeKind } from './scanFeedback';

const visible = { visibilityState: 'visible' as const };
const hidden = { visibilityState: 'hidden' as const };
/**
 * The type does not force this list to be complete, so a new outcome must be added here to be
 * covered.
 */
const outcomes: ScanOutcomeKind[] = [
  'recorded',
  'studentNotFound',
  'cantAttendStudentToday',
  'recordingNotSaved',
];

/** The notes with pitch, as a listener tells a tone: pitch and wave in order. */
const heard = (kind: ScanOutcomeKind) =>
  scanSignalOf[kind].tone
    .filter((note) => note.frequency > 0)
    .map((note) => `${note.frequency}${note.wave}`)
    .join(' ');

describe('signalOutcome', () => {
  it.each(outcomes)('plays the tone and the vibration of "%s"', (kind) => {
    const signals = fakeScanSignals();
    signalOutcome(kind, signals, visible);
    expect(signals.tones.played).toEqual([scanSignalOf[kind].tone]);
    expect(signals.vibrator.patterns).toEqual([scanSignalOf[kind].vibration]);
  });

  it('gives every outcome a tone and a vibration of its own, short enough between two pupils', () => {
    // Durations and silent notes are left out of the comparison, so two tones differing only in
    // length would count as the same and fail.
    expect(new Set(outcomes.map(heard)).size).toBe(outcomes.length);
    expect(new Set(outcomes.map((kind) => scanSignalOf[kind].vibration.join())).size).toBe(
      outcomes.length,
    );
    // The longest tone is the one for a line not stored, 120 + 60 + 120 + 60 + 120 = 480 ms; the
    // longest vibrations total 600 ms, pauses included.
    for (const kind of outcomes) {
      const toneMs = scanSignalOf[kind].tone.reduce((sum, note) => sum + note.durationMs, 0);
      const buzzMs = scanSignalOf[kind].vibration.reduce((sum, ms) => sum + ms, 0);
      expect(toneMs).toBeLessThanOrEqual(1000);
      expect(buzzMs).toBeLessThanOrEqual(1000);
    }
  });

  it.each(outcomes)('plays no tone for "%s" while muted, but still vibrates', (kind) => {
    const signals = fakeScanSignals();
    signals.sound.muted = true;
    signalOutcome(kind, signals, visible);
    expect(signals.tones.played).toEqual([]);
    expect(signals.vibrator.patterns).toEqual([scanSignalOf[kind].vibration]);
  });

  it('neither plays nor vibrates while the page is hidden', () => {
    const signals = fakeScanSignals();
    // One set of fakes collects all the outcomes, so a single signal from any of them would show.
    for (const kind of outcomes) signalOutcome(kind, signals, hidden);
    expect(signals.tones.played).toEqual([]);
    expect(signals.vibrator.patterns).toEqual([]);
  });

  it('does nothing where the platform gives no signals', () => {
    expect(() => signalOutcome('recorded', undefined, visible)).not.toThrow();
  });
});
