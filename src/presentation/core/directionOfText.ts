export type TextDirection = 'rtl' | 'ltr';

const LETTER = /\p{L}/u;
const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/**
 * The direction a field should take for `text`: that of its first letter. Text without any letter
 * (empty, digits, punctuation) has none of its own, so the field keeps the page's reading start.
 */
export function directionOfText(text: string): TextDirection | undefined {
  for (const character of text) {
    if (LETTER.test(character)) return RIGHT_TO_LEFT_SCRIPT.test(character) ? 'rtl' : 'ltr';
  }
  return undefined;
}

/**
 * A date or time kept left to right inside a right-to-left sentence: after Arabic letters its
 * digits count as Arabic numbers, and "2026-12-17" would otherwise read "17-12-2026".
 */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
