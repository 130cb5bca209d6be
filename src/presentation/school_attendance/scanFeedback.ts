import type { Tone } from '../../domain/core/platform';
import type { ScanSignals } from '../core/platformServicesContext';

/** What became of one scan, as the gate tells it. */
export type ScanOutcomeKind =
  'recorded' | 'studentNotFound' | 'cantAttendStudentToday' | 'recordingNotSaved';

interface Signal {
  readonly tone: Tone;
  /** Milliseconds on and off, starting with on. */
  readonly vibration: readonly number[];
}

const note = (frequency: number, durationMs: number, wave: 'sine' | 'square' | 'triangle') => ({
  frequency,
  durationMs,
  wave,
});

/**
 * One signal per outcome, told apart without looking: a short bright rise for recorded, a low
 * buzz for an unknown code, a falling pair for a student with no school today, and three low
 * pulses for a line that could not be stored.
 */
export const scanSignalOf: Readonly<Record<ScanOutcomeKind, Signal>> = {
  recorded: {
    tone: [note(880, 90, 'sine'), note(1320, 120, 'sine')],
    vibration: [60],
  },
  studentNotFound: {
    tone: [note(220, 350, 'square')],
    vibration: [250, 100, 250],
  },
  cantAttendStudentToday: {
    tone: [note(660, 150, 'triangle'), note(440, 250, 'triangle')],
    vibration: [120, 80, 120, 80, 120],
  },
  recordingNotSaved: {
    tone: [
      note(330, 120, 'square'),
      note(0, 60, 'sine'),
      note(330, 120, 'square'),
      note(0, 60, 'sine'),
      note(330, 120, 'square'),
    ],
    vibration: [600],
  },
};

/**
 * Plays the outcome's tone and vibration. Nothing sounds while muted, and nothing at all while
 * the page is hidden: a phone in a pocket must not beep for a scan nobody sees. The vibration
 * does not follow the mute switch: it is how a muted gate still tells its outcomes apart.
 */
export function signalOutcome(
  kind: ScanOutcomeKind,
  signals: ScanSignals | undefined,
  page: Pick<Document, 'visibilityState'> = document,
): void {
  if (!signals || page.visibilityState === 'hidden') return;
  const signal = scanSignalOf[kind];
  if (!signals.sound.isMuted()) signals.tones.play(signal.tone);
  signals.vibrator.vibrate(signal.vibration);
}
