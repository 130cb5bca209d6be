/*
 * Runs directionOfText over a table of texts, among them mixed scripts and texts without a letter.
 */
import { directionOfText } from './directionOfText';

describe('directionOfText', () => {
  it.each<[string, string, 'rtl' | 'ltr' | undefined]>([
    ['Latin letters', 'admin', 'ltr'],
    ['Arabic letters', 'مدرسة', 'rtl'],
    ['Hebrew letters', 'שלום', 'rtl'],
    ['an empty text', '', undefined],
    ['Latin digits only', '0500000001', undefined],
    ['Arabic-Indic digits only', '٠٥٠٠', undefined],
    ['punctuation and spaces only', ' -+@. ', undefined],
    ['digits before a Latin word', '12 Main street', 'ltr'],
    ['digits before an Arabic word', '12 شارع', 'rtl'],
    ['an Arabic word before a Latin one', 'مرحبا hello', 'rtl'],
    ['a Latin word before an Arabic one', 'hello مرحبا', 'ltr'],
    ['letters of other left-to-right scripts', 'Привет', 'ltr'],
  ])('takes %s as %s', (_case, text, expected) => {
    // For "12 شارع" the digits and the space are not letters and are passed over, then the Arabic
    // letter decides: "rtl".
    expect(directionOfText(text)).toBe(expected);
  });
});
