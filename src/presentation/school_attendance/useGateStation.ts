import { useCallback, useEffect, useRef, useState } from 'react';
import type { TonePlayer } from '../../domain/core/platform';
import { usePlatformServices } from '../core/platformServicesContext';
import { signalOutcome } from './scanFeedback';
import type { ScanOutcome } from './scanLookup';
import { useScreenAwake } from './screenAwake';

/** How long a scan's card stays up: long enough to read from a step away, gone by the next pupil. */
export const RESULT_CARD_MS = 2000;

/** A scan's outcome as shown on the card; `id` tells two scans of one code apart. */
export interface ShownOutcome extends ScanOutcome {
  readonly id: number;
}

/**
 * Browsers hold audio back until the user has touched the page. The first tap, or the first key
 * of a scanner that types, lets the tones sound from then on.
 */
function useUnlockOnFirstGesture(tones: TonePlayer | undefined): void {
  useEffect(() => {
    if (!tones) return;
    const events = ['pointerdown', 'keydown'] as const;
    const unlock = () => {
      tones.unlock();
      events.forEach((event) => document.removeEventListener(event, unlock, true));
    };
    events.forEach((event) => document.addEventListener(event, unlock, true));
    return () => events.forEach((event) => document.removeEventListener(event, unlock, true));
  }, [tones]);
}

/**
 * What a scanner screen does as a gate station: keeps the screen on while it is open, sounds each
 * outcome and shows it on a card for a while. `onOutcome` keeps one identity for the screen's
 * life, so a scanner made once can hold it.
 */
export function useGateStation() {
  const { scanSignals } = usePlatformServices();
  useScreenAwake(scanSignals?.wakeLock);
  useUnlockOnFirstGesture(scanSignals?.tones);

  const [shown, setShown] = useState<ShownOutcome | undefined>();
  const nextId = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const signals = useRef(scanSignals);
  useEffect(() => {
    signals.current = scanSignals;
  }, [scanSignals]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onOutcome = useCallback((outcome: ScanOutcome) => {
    signalOutcome(outcome.kind, signals.current);
    nextId.current += 1;
    setShown({ ...outcome, id: nextId.current });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(undefined), RESULT_CARD_MS);
  }, []);

  return { shown, onOutcome, sound: scanSignals?.sound };
}
