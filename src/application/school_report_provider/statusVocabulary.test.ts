/*
 * Checks the word and colour chosen for known status codes, and the fallbacks for unknown ones.
 */
import { returnStatusColor, returnStatusText } from './statusVocabulary';

describe('status words and colours', () => {
  // Word and colour fall back separately: "9" reads as isAttend yet gets #EB5B41, not the #339386
  // of "1".
  it.each([
    ['1', 'isAttend', '#339386'],
    ['2', 'delayed', '#EB5B41'],
    ['3', 'absence', '#EB6353'],
    ['4', 'departure', '#EB5B41'],
    ['8', 'excuse', '#EB5B41'],
    ['', 'isAttend', '#EB5B41'],
    ['0', 'isAttend', '#EB5B41'],
    ['9', 'isAttend', '#EB5B41'],
  ])('gives code "%s" the word of "%s" and the colour %s', (status, key, colour) => {
    // Without installed tables a key translates to itself.
    expect(returnStatusText(status)).toBe(key);
    expect(returnStatusColor(status)).toBe(colour);
  });
});

describe('status words for codes that name properties of every object', () => {
  // Looked up in a plain object, these names would find inherited members, so the `??` fallback to
  // isAttend would not apply.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives "%s" the word of "isAttend"',
    (status) => {
      expect(returnStatusText(status)).toBe('isAttend');
    },
  );
});
