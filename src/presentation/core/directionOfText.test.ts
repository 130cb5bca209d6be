import { directionOfText } from './directionOfText';

describe('directionOfText', () => {
  it.each([
    ['Latin letters', 'admin', 'ltr'],
    ['Arabic letters', 'مدرسة', 'rtl'],
    ['Hebrew letters', 'שלום', 'rtl'],
    ['an empty text', '', 'rtl'],
    ['Latin digits only', '0500000001', 'rtl'],
    ['Arabic-Indic digits only', '٠٥٠٠', 'rtl'],
    ['punctuation and spaces only', ' -+@. ', 'rtl'],
    ['digits before a Latin word', '12 Main street', 'ltr'],
    ['digits before an Arabic word', '12 شارع', 'rtl'],
    ['an Arabic word before a Latin one', 'مرحبا hello', 'rtl'],
    ['a Latin word before an Arabic one', 'hello مرحبا', 'ltr'],
    ['letters of other left-to-right scripts', 'Привет', 'ltr'],
  ])('takes %s as %s', (_case, text, expected) => {
    expect(directionOfText(text)).toBe(expected);
  });
});
