/*
 * Pins how a violation is read from the server's map, written back and compared. The identifier is
 * read leniently and changes its key on the way out, while the other fields accept no number.
 */
import { RecordReadError } from '../core/recordReaders';
import { ViolationsModel } from './violationsModel';

const serverMap = {
  _id: 'v1',
  user_id: '15',
  date: '2024-01-15',
  student_id: 's1',
  type: 'Lateness',
  action: 'Warning',
  details: 'Came in late',
  phone: '0100',
};

describe('ViolationsModel', () => {
  it('reads "_id" and writes it back as "id", keys in order', () => {
    const violation = ViolationsModel.fromMap(serverMap);

    expect(Object.keys(violation.toMap())).toEqual([
      'id',
      'user_id',
      'date',
      'student_id',
      'type',
      'action',
      'details',
      'phone',
    ]);
    expect(violation.toMap()['id']).toBe('v1');
    // The JSON read here is the server's map, not the record's own: reading looks for `_id`,
    // whereas `toMap` writes `id`.
    expect(ViolationsModel.fromJson(JSON.stringify(serverMap)).equals(violation)).toBe(true);
  });

  // A number becomes its text, and a null or missing identifier becomes '' without failing the
  // read.
  it.each([
    [17, '17'],
    [null, ''],
    [undefined, ''],
  ])('reads an "_id" of %s as "%s"', (id, text) => {
    expect(ViolationsModel.fromMap({ _id: id }).id).toBe(text);
  });

  it.each(['user_id', 'date', 'student_id', 'type', 'action', 'details', 'phone'])(
    'fails to read when "%s" is not a text',
    (key) => {
      // Each key in turn gets the number 5 while the rest stay valid, so the error can come only
      // from that key.
      expect(() => ViolationsModel.fromMap({ ...serverMap, [key]: 5 })).toThrow(RecordReadError);
    },
  );

  it('is equal only when every field is', () => {
    const violation = ViolationsModel.fromMap(serverMap);

    expect(violation.equals(ViolationsModel.fromMap({ ...serverMap }))).toBe(true);
    expect(violation.equals(ViolationsModel.fromMap({ ...serverMap, phone: '0101' }))).toBe(false);
  });
});
