/*
 * Runs scripted field input through SettledText on a fake clock and compares the texts handed on.
 * In a script, a text becomes a `change` call and a number moves the clock on, so `play` turns
 * each table row into one exact sequence.
 */
import { SETTLE_MS, SettledText } from './settledText';

type Step = string | number;

/** Plays field changes (texts) and pauses (milliseconds); returns the texts handed on. */
function play(steps: readonly Step[]): string[] {
  const handed: string[] = [];
  const settled = new SettledText((text) => handed.push(text));
  for (const step of steps) {
    if (typeof step === 'number') vi.advanceTimersByTime(step);
    else settled.change(step);
  }
  // The last change is still waiting when the steps end. Without this final wait, `dispose` would
  // clear its timer and the text would be missing.
  vi.advanceTimersByTime(SETTLE_MS);
  settled.dispose();
  return handed;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SettledText', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a scanner typing 5 ms a key hands on the whole number once',
      ['1', 5, '12', 5, '123', 5, '1234', 5, '12345'],
      ['12345'],
    ],
    ['a number pasted at once is handed on once', ['12'], ['12']],
    [
      'typing a key a second hands on each key, the field emptied between',
      ['1', 1000, '2', 1000],
      ['1', '2'],
    ],
    ['a text changed back within the wait is handed on once', ['1', 100, '12', 100, '1'], ['1']],
    ['a field emptied by hand hands on nothing', ['1', 100, ''], []],
    ['nothing is handed on before the text has stayed 500 ms', ['7', SETTLE_MS - 1, '78'], ['78']],
  ])('%s', (_case, steps, expected) => {
    // In the changed-back row, the timer set at 0 ms fires at 500 and finds "1" again. The later
    // two find the text emptied.
    expect(play(steps)).toEqual(expected);
  });

  it('hands on nothing once disposed, as the screen closes', () => {
    const handed: string[] = [];
    const settled = new SettledText((text) => handed.push(text));
    settled.change('1001');
    settled.dispose();
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(handed).toEqual([]);
  });
});
