import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import type {
  PreferenceStore,
  SoundSetting,
  Tone,
  TonePlayer,
  Vibrator,
} from '../../domain/core/platform';

/** Soft enough beside a gate, loud enough over a hallway. */
const VOLUME = 0.25;
/** Each note fades in and out this fast, so it does not click. */
const RAMP_S = 0.01;

type AudioContextMaker = () => AudioContext | undefined;

function browserAudioContext(): AudioContext | undefined {
  const Maker = globalThis.AudioContext as (new () => AudioContext) | undefined;
  try {
    return Maker ? new Maker() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Tones made with Web Audio (on phones too: the web view has it). One context for the run,
 * made on first use. A context the browser holds suspended (no gesture yet) plays nothing:
 * notes queued then would all sound at once when it is let go.
 */
export function createTonePlayer(makeContext: AudioContextMaker = browserAudioContext): TonePlayer {
  let context: AudioContext | undefined;
  const ready = () => (context ??= makeContext());
  const resume = (audio: AudioContext) => {
    if (audio.state === 'suspended') audio.resume().catch(() => {});
  };
  return {
    unlock() {
      const audio = ready();
      if (audio) resume(audio);
    },
    play(tone: Tone) {
      const audio = ready();
      if (!audio) return;
      if (audio.state !== 'running') {
        resume(audio);
        return;
      }
      try {
        let start = audio.currentTime;
        for (const note of tone) {
          const end = start + note.durationMs / 1000;
          // A note of no pitch is a pause between the others.
          if (note.frequency <= 0) {
            start = end;
            continue;
          }
          const oscillator = audio.createOscillator();
          const gain = audio.createGain();
          oscillator.type = note.wave;
          oscillator.frequency.setValueAtTime(note.frequency, start);
          gain.gain.setValueAtTime(0, start);
          gain.gain.linearRampToValueAtTime(VOLUME, start + RAMP_S);
          gain.gain.setValueAtTime(VOLUME, end - RAMP_S);
          gain.gain.linearRampToValueAtTime(0, end);
          oscillator.connect(gain).connect(audio.destination);
          oscillator.start(start);
          oscillator.stop(end);
          start = end;
        }
      } catch {
        // An audio output that fails mid-way costs a sound, never the scan.
      }
    },
  };
}

/** The phone's vibration motor, or the browser's where it has one (Android browsers). */
export function createVibrator(): Vibrator {
  if (!Capacitor.isNativePlatform()) {
    return {
      vibrate(pattern) {
        try {
          globalThis.navigator?.vibrate?.([...pattern]);
        } catch {
          // No motor, or not allowed before a gesture: the tone and the card still tell.
        }
      },
    };
  }
  return {
    vibrate(pattern) {
      // The plugin vibrates once per call: each "on" of the pattern is one call at its offset.
      let offset = 0;
      pattern.forEach((ms, index) => {
        if (index % 2 === 0) {
          setTimeout(() => {
            Haptics.vibrate({ duration: ms }).catch(() => {});
          }, offset);
        }
        offset += ms;
      });
    },
  };
}

export const soundsMutedKey = 'scannerSoundsMuted';

/** The mute switch, kept in the preference store beside the app's other settings. */
export function createSoundSetting(
  preferences: Pick<PreferenceStore, 'getString' | 'setString'>,
): SoundSetting {
  return {
    isMuted: () => preferences.getString(soundsMutedKey) === 'true',
    setMuted: (muted) => preferences.setString(soundsMutedKey, String(muted)),
  };
}
