/*
 * Covers all four flag pairs; with both set, whatsapp wins over app.
 */
import { channelWord } from './channelWord';

describe('channelWord', () => {
  it.each([
    [true, true, 'واتس'],
    [true, false, 'واتس'],
    [false, true, 'التطبيق'],
    [false, false, 'جوال'],
  ])('whatsapp %s and app %s read %s', (whatsapp, app, word) => {
    expect(channelWord({ whatsapp, app })).toBe(word);
  });
});
