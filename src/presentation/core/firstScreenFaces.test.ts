/*
 * Checks which faces loadFirstScreenFaces asks for and that it resolves whether they load, fail or
 * never answer. A fake font set records each request, and the expected weights are read from the
 * source text of fonts.ts, so an import added there without a matching request fails the test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { loadFirstScreenFaces } from './firstScreenFaces';

// The weights the app bundles, as fonts.ts imports them.
const bundledWeights = [
  ...readFileSync(path.resolve(__dirname, 'fonts.ts'), 'utf8').matchAll(
    /@fontsource\/almarai\/(\d+)\.css/g,
  ),
].map((match) => match[1]);

/** A font set whose loads settle as the test says, recording what was asked of it. */
function fontSet(settle: (font: string) => Promise<unknown>) {
  const asked: Array<[string, string | undefined]> = [];
  return {
    asked,
    load(font: string, text?: string) {
      asked.push([font, text]);
      return settle(font) as Promise<FontFace[]>;
    },
  };
}

describe('loading the first screen faces', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for every weight the app bundles, with a letter of both halves of the face', async () => {
    const fonts = fontSet(() => Promise.resolve([]));

    await loadFirstScreenFaces(fonts);

    expect(bundledWeights.length).toBeGreaterThan(0);
    // '400 16px Almarai' yields '400'; both sides are sorted because the order of the requests
    // does not matter.
    expect(fonts.asked.map(([font]) => font.split(' ')[0]).sort()).toEqual(bundledWeights.sort());
    for (const [, text] of fonts.asked) {
      expect(text).toMatch(/[\u0600-\u06FF]/);
      expect(text).toMatch(/[ -~]/);
    }
  });

  it.each([
    ['a face that does not load', () => Promise.reject(new Error('network'))],
    ['a face that never answers', () => new Promise<never>(() => {})],
  ])('gives up waiting for %s, so the start goes on', async (_, settle) => {
    vi.useFakeTimers();
    // Only weight 700 misbehaves; one such face is enough to reject or hold up the combined wait.
    const fonts = fontSet((font) => (font.startsWith('700') ? settle() : Promise.resolve([])));
    let done = false;

    // Not awaited: with a face that never answers, it settles only once the fake clock is advanced
    // below.
    void loadFirstScreenFaces(fonts, 1500).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1500);

    expect(done).toBe(true);
  });

  it('waits for nothing where the page has no font set', async () => {
    // An explicit null, since undefined would bring in the default, the document's own font set.
    await expect(loadFirstScreenFaces(null)).resolves.toBeUndefined();
  });
});
