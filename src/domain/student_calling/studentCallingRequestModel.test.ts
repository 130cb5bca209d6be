/*
 * Pins the request body's key order, its equality by field values, and the one field its text form
 * hides.
 */
import { StudentCallingRequestModel } from './studentCallingRequestModel';

const fields = {
  name: 'Mona',
  phone: '0501234567',
  relation: 'aunt',
  student_id: 'st-1',
  notes: '',
  file: '',
};

describe('StudentCallingRequestModel', () => {
  it('writes its keys in the order the service reads them', () => {
    expect(Object.keys(new StudentCallingRequestModel(fields).toMap())).toEqual([
      'name',
      'phone',
      'relation',
      'student_id',
      'notes',
      'file',
    ]);
  });

  it('compares by every field, and leaves the child id out of its text form', () => {
    const request = new StudentCallingRequestModel(fields);
    expect(request.equals(new StudentCallingRequestModel({ ...fields }))).toBe(true);
    expect(request.equals(new StudentCallingRequestModel({ ...fields, student_id: 'st-2' }))).toBe(
      false,
    );
    // Hiding touches only the text form: `student_id` still decides equality above and is still
    // among the keys `toMap` writes.
    expect(String(request)).toMatch(/^StudentCallingRequestModel\(name: /);
    expect(String(request)).not.toContain('st-1');
  });
});
