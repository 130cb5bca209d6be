/*
 * Checks that server text is cut by code points, with the ellipsis counted in the limit, and that
 * toasts trim first.
 */
import { serverText, serverToastText } from './serverText';

describe('serverText', () => {
  it.each([
    ['a text within the limit', 'مرحبا', 5, 'مرحبا'],
    ['a longer text, cut with an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['emoji, never split in half', '😀😀😀😀', 3, '😀😀…'],
  ])('keeps %s', (_case, text, limit, shown) => {
    expect(serverText(text, limit)).toBe(shown);
  });
});

describe('serverToastText', () => {
  it('shows a short text whole, without the spaces around it', () => {
    expect(serverToastText('  تم إرسال الطلب  ')).toBe('تم إرسال الطلب');
  });

  it('cuts a 500-character text to 200 code points for the toast alone', () => {
    // One emoji is two UTF-16 units but one code point, so 199 emoji and the ellipsis remain.
    const shown = serverToastText('😀'.repeat(500));
    expect(Array.from(shown)).toHaveLength(200);
    expect(shown.endsWith('😀…')).toBe(true);
  });
});
