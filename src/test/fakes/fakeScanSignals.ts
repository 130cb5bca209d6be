import type {
  ScreenWakeLock,
  SoundSetting,
  Tone,
  TonePlayer,
  Vibrator,
} from '../../domain/core/platform';

/** A wake lock that counts what it is asked and whether it is held. */
export class FakeWakeLock implements ScreenWakeLock {
  acquired = 0;
  released = 0;
  held = false;

  acquire(): Promise<void> {
    this.acquired += 1;
    this.held = true;
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.released += 1;
    this.held = false;
    return Promise.resolve();
  }
}

/** Records the tones played and whether the audio was unlocked. */
export class FakeTonePlayer implements TonePlayer {
  readonly played: Tone[] = [];
  unlocks = 0;

  play(tone: Tone): void {
    this.played.push(tone);
  }

  unlock(): void {
    this.unlocks += 1;
  }
}

export class FakeVibrator implements Vibrator {
  readonly patterns: (readonly number[])[] = [];

  vibrate(pattern: readonly number[]): void {
    this.patterns.push(pattern);
  }
}

export class MemorySoundSetting implements SoundSetting {
  constructor(public muted = false) {}

  isMuted(): boolean {
    return this.muted;
  }

  setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
    return Promise.resolve();
  }
}

/** Everything the scanner screens signal with, faked. */
export function fakeScanSignals() {
  return {
    wakeLock: new FakeWakeLock(),
    tones: new FakeTonePlayer(),
    vibrator: new FakeVibrator(),
    sound: new MemorySoundSetting(),
  };
}
