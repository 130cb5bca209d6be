import { serverText } from './serverText';

describe('serverText', () => {
  it.each([
    ['a text within the limit', 'مرحبا', 5, 'مرحبا'],
    ['a longer text, cut with an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['emoji, never split in half', '😀😀😀😀', 3, '😀😀…'],
  ])('keeps %s', (_case, text, limit, shown) => {
    expect(serverText(text, limit)).toBe(shown);
  });
});
