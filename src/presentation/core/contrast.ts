/** WCAG 2 contrast between colours, and the darkening that brings a text colour up to it. */

/** The least contrast of normal text, and of large text (24px, or 18.66px bold), at level AA. */
export const normalTextContrast = 4.5;
export const largeTextContrast = 3;

interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red = 0, green = 0, blue = 0] = match.slice(1).map((pair) => parseInt(pair, 16));
  return { red, green, blue };
}

function hexOf({ red, green, blue }: Rgb): string {
  const pair = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');
  return `#${pair(red)}${pair(green)}${pair(blue)}`.toUpperCase();
}

function relativeLuminance(hex: string): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const { red, green, blue } = rgbOf(hex);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 to 21, whichever is lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

function hslOf({ red, green, blue }: Rgb) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const sector =
    max === r
      ? ((g - b) / chroma + 6) % 6
      : max === g
        ? (b - r) / chroma + 2
        : (r - g) / chroma + 4;
  return { hue: sector * 60, saturation, lightness };
}

function rgbFromHsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return { red: (r + m) * 255, green: (g + m) * 255, blue: (b + m) * 255 };
}

/** Moves the lightness one percent at a time (`direction` -1 darker, +1 lighter) until it reaches. */
function stepToContrast(
  colour: string,
  background: string,
  minimum: number,
  direction: -1 | 1,
): string {
  if (contrastRatio(colour, background) >= minimum) return colour.toUpperCase();
  const { hue, saturation, lightness } = hslOf(rgbOf(colour));
  for (let step = 1; step <= 100; step += 1) {
    const shifted = lightness + (direction * step) / 100;
    if (shifted < 0 || shifted > 1) break;
    const candidate = hexOf(rgbFromHsl(hue, saturation, shifted));
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return direction < 0 ? '#000000' : '#FFFFFF';
}

/**
 * `colour` as it is when it already reaches `minimum` against `background`; otherwise the same
 * hue and saturation with the lightness lowered one percent at a time until it does.
 */
export function darkenToContrast(colour: string, background: string, minimum: number): string {
  return stepToContrast(colour, background, minimum, -1);
}

/** The same for a text on a dark background: the lightness is raised until it reaches. */
export function lightenToContrast(colour: string, background: string, minimum: number): string {
  return stepToContrast(colour, background, minimum, 1);
}

const legibleTexts = new Map<string, string>();

/**
 * A text colour that carries meaning (a status word), made readable as normal text on `background`.
 * List rows ask for the same few pairs on every draw, so each pair is worked out once.
 */
export function legibleText(colour: string, background = '#FFFFFF'): string {
  const pair = `${colour}/${background}`;
  let legible = legibleTexts.get(pair);
  if (legible === undefined) {
    legible = darkenToContrast(colour, background, normalTextContrast);
    legibleTexts.set(pair, legible);
  }
  return legible;
}
