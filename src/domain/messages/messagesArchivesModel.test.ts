/*
 * Checks how an archived message is read from the portal's loosely typed map: values become text,
 * absent ones become "", and the sent flag and equality work on the converted fields.
 */
import { MessagesArchivesModel } from './messagesArchivesModel';

describe('MessagesArchivesModel', () => {
  it('reads "_id" and writes "id", every value as text', () => {
    const model = MessagesArchivesModel.fromMap({
      _id: 42,
      user_id: 15,
      date: '2024-01-15 07:40',
      message: 'Mona was absent',
      type: 'sms',
      phone: '0100',
      portal: null,
      status: 1,
      response: { code: 'ok' },
    });
    expect(model.toMap()).toEqual({
      id: '42',
      user_id: '15',
      date: '2024-01-15 07:40',
      message: 'Mona was absent',
      type: 'sms',
      phone: '0100',
      portal: '',
      status: '1',
      response: '{"code":"ok"}',
    });
    expect(model.wasSent).toBe(true);
    expect(String(model)).toMatch(/^MessagesArchivesModel\(id: 42, user_id: 15, /);
  });

  // `fromMap` overwrites `id` with whatever `_id` holds, so "x" is replaced by undefined and reads
  // as "".
  it('gives "" for every missing key, and an "id" key is not read as the identifier', () => {
    const model = MessagesArchivesModel.fromMap({ id: 'x' });
    expect(Object.values(model.toMap())).toEqual(Array(9).fill(''));
  });

  // Only the text "1" counts as sent; the numeric 1 above passes because it was converted first.
  it.each([['0'], ['2'], [undefined]])('counts status %s as not sent', (status) => {
    expect(MessagesArchivesModel.fromMap({ status }).wasSent).toBe(false);
  });

  it('compares by value', () => {
    const map = { _id: '1', message: 'hi' };
    expect(MessagesArchivesModel.fromMap(map).equals(MessagesArchivesModel.fromMap(map))).toBe(
      true,
    );
    // The number 2 is read as "2", which differs from "1".
    expect(
      MessagesArchivesModel.fromMap(map).equals(MessagesArchivesModel.fromMap({ ...map, _id: 2 })),
    ).toBe(false);
  });
});
