/*
 * Checks that #RRGGBB becomes rgba pair by pair, such as 33 to 51, and that text of another shape
 * throws.
 */
import { withOpacity } from './styles';

describe('withOpacity', () => {
  it.each([
    ['#339386', 0.5, 'rgba(51, 147, 134, 0.5)'],
    ['#fba301', 1, 'rgba(251, 163, 1, 1)'],
    ['#000000', 0.26, 'rgba(0, 0, 0, 0.26)'],
  ])('gives %s at %s as %s', (hex, opacity, expected) => {
    expect(withOpacity(hex, opacity)).toBe(expected);
  });

  it.each(['339386', '#3393', '#33938G', 'teal'])('refuses %j, which is not #RRGGBB', (text) => {
    expect(() => withOpacity(text, 0.5)).toThrow(/#RRGGBB/);
  });
});
