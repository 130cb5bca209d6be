/*
 * Drives the tone player with a hand-made audio context and the sound setting with an in-memory
 * preference store. The fake context logs each oscillator as it starts, so a test plays a tone and
 * then compares that log with the notes expected. Its `state` decides whether the player schedules
 * notes or only tries to resume.
 */
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { createSoundSetting, createTonePlayer } from './scanSignals';

const rise = [
  { frequency: 880, durationMs: 100, wave: 'sine' as const },
  { frequency: 0, durationMs: 50, wave: 'sine' as const },
  { frequency: 1320, durationMs: 100, wave: 'square' as const },
];

/** An audio context that records the oscillators started on it. */
function fakeAudio(state: AudioContextState) {
  const started: { frequency: number; wave: string; at: number }[] = [];
  const param = () => ({
    setValueAtTime: vi.fn(),
    linearRampToValueAtTime: vi.fn(),
  });
  // The clock stands still at 1, so each logged start is 1 plus the note's offset within the tone.
  const audio = {
    state,
    currentTime: 1,
    destination: {},
    resume: vi.fn(() => {
      // The state flips before the promise settles, so a `play` right after `unlock` already finds
      // the context running.
      audio.state = 'running';
      return Promise.resolve();
    }),
    createGain: () => ({ gain: param(), connect: (next: unknown) => next }),
    createOscillator: () => {
      let frequency = 0;
      const oscillator = {
        type: 'sine',
        frequency: { setValueAtTime: (value: number) => (frequency = value) },
        connect: (next: unknown) => next,
        // Pitch and wave are read at this moment, so the log is right only if the player sets both
        // before starting.
        start: (at: number) => started.push({ frequency, wave: oscillator.type, at }),
        stop: vi.fn(),
      };
      return oscillator;
    },
  };
  return { audio, started, make: () => audio as unknown as AudioContext };
}

describe('the tone player', () => {
  it('plays the notes one after the other, a note without pitch as a pause', () => {
    const { started, make } = fakeAudio('running');
    createTonePlayer(make).play(rise);
    // The first note ends at 1 + 0.1 and the pause at 1.1 + 0.05, hence 1.15, compared loosely
    // because the sums are floating point.
    expect(started).toEqual([
      { frequency: 880, wave: 'sine', at: 1 },
      { frequency: 1320, wave: 'square', at: expect.closeTo(1.15, 5) as number },
    ]);
  });

  it('plays nothing while the browser holds audio back, and the first gesture lets it sound', () => {
    const { audio, started, make } = fakeAudio('suspended');
    audio.resume.mockImplementation(() => Promise.reject(new Error('no gesture yet')));
    const player = createTonePlayer(make);
    player.play(rise);
    expect(started).toEqual([]);

    audio.resume.mockImplementation(() => {
      audio.state = 'running';
      return Promise.resolve();
    });
    player.unlock();
    player.play(rise);
    // Two, not four: the notes of the refused first `play` were dropped, not queued.
    expect(started).toHaveLength(2);
  });

  it('stays silent without an audio output', () => {
    const player = createTonePlayer(() => undefined);
    expect(() => {
      player.unlock();
      player.play(rise);
    }).not.toThrow();
  });
});

describe('the sound setting', () => {
  it('starts with the sounds on and remembers the switch in the preference store', async () => {
    const preferences = new MemoryPreferenceStore();
    expect(createSoundSetting(preferences).isMuted()).toBe(false);
    await createSoundSetting(preferences).setMuted(true);
    expect(createSoundSetting(preferences).isMuted()).toBe(true);
    await createSoundSetting(preferences).setMuted(false);
    expect(createSoundSetting(preferences).isMuted()).toBe(false);
  });
});
