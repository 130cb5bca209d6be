/*
 * Pins how a message is read: absent fields take defaults, wrong types fail, and the JSON form
 * reads back equal.
 */
import { MessagesModel } from './messagesModel';

describe('MessagesModel', () => {
  it('reads missing fields as their defaults and cuts a fractional status', () => {
    // Six of the eight fields are left out on purpose; the status 2.7 is cut to 2, not rounded to
    // 3.
    const message = MessagesModel.fromMap({ message: 'hi', status: 2.7 });
    expect(message.toMap()).toEqual({
      date: '',
      message: 'hi',
      portal: '',
      status: 2,
      data: '',
      whatsapp: false,
      response: '',
      app: false,
    });
    expect(Object.keys(message.toMap())).toEqual([
      'date',
      'message',
      'portal',
      'status',
      'data',
      'whatsapp',
      'response',
      'app',
    ]);
  });

  // Nothing is converted between types: the text 'true' is not taken for true, nor '1' for 1.
  it.each([
    ['a number for the text', { message: 5 }],
    ['a text for the channel', { whatsapp: 'true' }],
    ['a text for the status', { status: '1' }],
  ])('fails the read with %s', (_case, map) => {
    expect(() => MessagesModel.fromMap(map)).toThrow();
  });

  it('reads back equal from its JSON form', () => {
    const message = MessagesModel.fromMap({
      date: '2026-03-01 09:40:00',
      whatsapp: true,
      app: true,
    });
    expect(MessagesModel.fromJson(message.toJson()).equals(message)).toBe(true);
  });
});
