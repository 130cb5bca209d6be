/*
 * Pins the contrast arithmetic with known ratios, then uses it to check the app's palette. Each
 * adjusted colour in `AppColors` must equal what the stepping functions compute from its design
 * colour, so editing a constant or the algorithm alone fails here. The last group covers the
 * helper that adjusts status colours against its default white background.
 */
import {
  contrastRatio,
  darkenToContrast,
  largeTextContrast,
  lightenToContrast,
  legibleText,
  normalTextContrast,
} from './contrast';
import { AppColors } from './styles';

const white = '#FFFFFF';
const pale = AppColors.pale;

describe('contrastRatio', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the top of the range; equal colours give 1.
  it.each([
    ['#000000', white, 21],
    [white, white, 1],
    ['#777777', white, 4.48],
    // Either order: the lighter colour is found, not assumed.
    [white, '#339386', 3.71],
    ['#339386', white, 3.71],
  ])('of %s and %s is %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('refuses a colour that is not #RRGGBB', () => {
    expect(() => contrastRatio('teal', white)).toThrow(/#RRGGBB/);
  });
});

describe('darkenToContrast', () => {
  it('leaves a colour that already reaches the ratio as it is', () => {
    expect(darkenToContrast('#223355', white, normalTextContrast)).toBe('#223355');
  });

  it('gives the lightest step that reaches the ratio, not a darker one', () => {
    // The grey starts at about 62% lightness. Fifteen steps down give #787878, still short of 4.5,
    // and the sixteenth gives #757575, which reaches it.
    const darker = darkenToContrast('#9E9E9E', white, normalTextContrast);
    expect(darker).toBe('#757575');
    expect(contrastRatio(darker, white)).toBeGreaterThanOrEqual(normalTextContrast);
    // One percent lighter, the step before it.
    expect(contrastRatio('#787878', white)).toBeLessThan(normalTextContrast);
  });

  it('asks less of large text', () => {
    expect(darkenToContrast('#FBA301', white, largeTextContrast)).toBe('#CD8501');
    expect(contrastRatio('#CD8501', white)).toBeGreaterThanOrEqual(largeTextContrast);
    expect(contrastRatio('#CD8501', white)).toBeLessThan(normalTextContrast);
  });

  it('ends at black when no lightness of the hue is enough', () => {
    // The background is itself dark: even black reaches only about 1.67:1 on it, so the loop runs
    // out of lightness and the fallback is returned.
    expect(darkenToContrast('#339386', '#223355', normalTextContrast)).toBe('#000000');
  });
});

/**
 * The design colours that fell short as texts, each with the background it was measured on and
 * what the app now draws instead: the same hue, just dark enough.
 */
describe.each([
  ['main', '#339386', AppColors.fieldGrey, 3.32, AppColors.main],
  ['accent', '#FBA301', pale, 1.88, AppColors.accent],
  ['error', '#EB6353', AppColors.fieldGrey, 2.91, AppColors.error],
  ['lateOrangeRed', '#EB5B41', pale, 3.18, AppColors.lateOrangeRed],
  ['orange', '#FF9800', pale, 1.99, AppColors.orange],
  ['grey', '#9E9E9E', pale, 2.48, AppColors.grey],
  ['creditBlue', '#367FC0', pale, 3.92, AppColors.creditBlue],
])('the %s colour %s on %s', (_name, design, background, designRatio, drawn) => {
  it(`fell short at ${designRatio}:1`, () => {
    expect(contrastRatio(design, background)).toBeCloseTo(designRatio, 2);
  });

  it(`is drawn as ${drawn}, its darkening, which reads on it, on pale, on white, and under white text`, () => {
    // The result must match exactly, so a darker shade that also reads well would fail.
    expect(darkenToContrast(design, background, normalTextContrast)).toBe(drawn);
    for (const other of [background, pale, white]) {
      // The ratio ignores order, so passing against white covers both this colour on white and
      // white text on it.
      expect(contrastRatio(drawn, other)).toBeGreaterThanOrEqual(normalTextContrast);
    }
  });
});

describe('the late colour on the main colour', () => {
  it('fell short at 2.58:1 and is lightened, same hue, until it reads there', () => {
    // The accent was darkened for pale backgrounds, which works against it on the main colour, so
    // lightening starts from the design colour instead.
    expect(contrastRatio(AppColors.accent, AppColors.main)).toBeLessThan(largeTextContrast);
    expect(contrastRatio('#FBA301', AppColors.main)).toBeCloseTo(2.58, 2);
    expect(lightenToContrast('#FBA301', AppColors.main, normalTextContrast)).toBe(
      AppColors.accentOnMain,
    );
    expect(contrastRatio(AppColors.accentOnMain, AppColors.main)).toBeGreaterThanOrEqual(
      normalTextContrast,
    );
  });

  it('stays as it is when it reads already, and ends at white when nothing is enough', () => {
    expect(lightenToContrast('#FFFFFF', AppColors.main, normalTextContrast)).toBe('#FFFFFF');
    // Lightening a grey on white only lowers its contrast; once the lightness would pass 100% the
    // loop stops and white is returned, although its ratio there is 1.
    expect(lightenToContrast('#9E9E9E', '#FFFFFF', normalTextContrast)).toBe('#FFFFFF');
  });
});

describe('legibleText', () => {
  it.each([
    // The status words of the report lists, as the status vocabulary colours them.
    ['#339386', '#2C8075'],
    ['#EB6353', '#E12F1A'],
    ['#EB5B41', '#DD3517'],
  ])('draws the status colour %s on white as %s', (status, drawn) => {
    // For example, #339386 has a lightness near 38.8%, and five steps down to 33.8% give #2C8075.
    expect(legibleText(status)).toBe(drawn);
    expect(contrastRatio(drawn, white)).toBeGreaterThanOrEqual(normalTextContrast);
  });
});
