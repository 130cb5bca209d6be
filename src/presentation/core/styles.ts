import type { CSSProperties } from 'react';

/**
 * The app's colours; screens take theirs from here rather than writing hex codes. The coloured
 * ones are written as texts on white, on the pale background and (main and error) on the fields'
 * grey, and white is written on them, so each is its design colour darkened (same hue) until it
 * reaches 4.5:1 on the darkest of those; `contrast.test.ts` holds the design colours and checks.
 */
export const AppColors = {
  /** Main colour, also "present" (#339386 darkened). */
  main: '#2A786E',
  /** Focused fields, headers in app bars, also "late" (#FBA301 darkened). */
  accent: '#9A6401',
  /** The late colour as a text on the main colour's bands: #FBA301 lightened until it reads there. */
  accentOnMain: '#FFECC9',
  /** Error texts, also "absent" (#EB6353 darkened). */
  error: '#CF2B18',
  /** Buttons and plain text. */
  darkBlue: '#223355',
  /** #EB5B41 darkened. */
  lateOrangeRed: '#D33316',
  /** "Late" on a parent's record of a child: Material's orange #FF9800 darkened. */
  orange: '#A36100',
  /** Pale page background of the dashboard-like screens. */
  pale: '#F8F6F0',
  paleTeal: '#C2F3EE',
  fieldGrey: '#F2F2F2',
  fieldBorder: '#EEEEEE',
  dropdownGrey: '#E0E0E0',
  /** Secondary texts: Material's plain grey #9E9E9E, darkened. */
  grey: '#707070',
  darkGrey: '#505050',
  /** #367FC0 darkened. */
  creditBlue: '#3274B0',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** `hex` ("#RRGGBB") at the given opacity (0..1), as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/**
 * "almarai" is the family the screens name; @fontsource registers it as "Almarai", which CSS matches
 * without regard to case. The one fallback is the platform's own sans-serif: every family named
 * here that the phone does not have costs a lookup of its fonts whenever texts are laid out before
 * the bundled faces have loaded.
 */
export const ALMARAI_FAMILY = 'almarai, sans-serif';

const almarai = (fontWeight: number): CSSProperties => ({ fontFamily: ALMARAI_FAMILY, fontWeight });

/** Material's plain grey: shadows and faint borders are not text, so they keep it. */
const shadowGrey = '#9E9E9E';

const softGreyShadow = `0 2px 6px ${withOpacity(shadowGrey, 0.25)}`;

/** Shared text styles and card decorations, as inline style objects. */
export const Utils = {
  fontBold: almarai(700),
  fontHeader: almarai(800),
  fontBoldAlmarai: almarai(700),
  fontLightAlmarai: almarai(400),
  containerDecoration: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    border: `1px solid ${withOpacity(shadowGrey, 0.2)}`,
    boxShadow: `${softGreyShadow}, 0 8px 10px -6px ${withOpacity(shadowGrey, 0.4)}`,
  },
  containerDecoration2: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
  },
  boxDecoration: {
    backgroundColor: AppColors.white,
    borderRadius: 5,
    boxShadow: `${softGreyShadow}, 0 8px 10px -6px ${withOpacity(AppColors.main, 0.6)}`,
  },
} as const satisfies Record<string, CSSProperties>;

/** An inline style that may also set CSS custom properties (how Ionic components are themed). */
export function cssVariables(
  style: CSSProperties & { readonly [variable: `--${string}`]: string | number },
): CSSProperties {
  return style;
}
