import { aChild } from '../../test/builders/records';
import { CallingStudentModel, StudentModel } from './studentModel';

const aCallingRequest = (overrides: Record<string, unknown> = {}) =>
  CallingStudentModel.fromMap({ code: '4821', id: 'call-1', status: 0, ...overrides });

describe('StudentModel', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
  ])('carries the empty calling record when "callingStudentModel" is %s', (_case, calling) => {
    const child = aChild({ callingStudentModel: calling });
    expect(child.callingStudentModel.equals(CallingStudentModel.empty())).toBe(true);
    expect(child.callingStudentModel.toMap()).toEqual({ code: '', id: '', status: 0 });
  });

  it('reads a nested calling request', () => {
    const child = aChild({ callingStudentModel: { code: '4821', id: 'call-1', status: 1 } });
    expect(child.callingStudentModel.equals(aCallingRequest({ status: 1 }))).toBe(true);
  });

  it.each(['id', 'number', 'name', 'classname', 'classroom', 'user_id', 'school_name', 'phone'])(
    'fails the read when "%s" holds a number',
    (key) => {
      expect(() => aChild({ [key]: 2001 })).toThrow();
    },
  );

  it('fails the read when "callingStudentModel" is not an object', () => {
    expect(() => aChild({ callingStudentModel: 'call-1' })).toThrow();
  });

  it('reads back equal from its map form, the calling status a JSON number', () => {
    const child = aChild({ callingStudentModel: { code: '4821', id: 'call-1', status: 1 } });
    expect(Object.keys(child.toMap())).toEqual([
      'id',
      'number',
      'name',
      'classname',
      'classroom',
      'user_id',
      'school_name',
      'phone',
      'callingStudentModel',
    ]);
    expect(child.toJson()).toContain(
      '"callingStudentModel":{"code":"4821","id":"call-1","status":1}',
    );
    expect(StudentModel.fromMap(child.toMap()).equals(child)).toBe(true);
    expect(StudentModel.fromJson(child.toJson()).equals(child)).toBe(true);
  });

  it('copies itself with a new calling request, all else kept', () => {
    const child = aChild();
    const calling = child.copyWith({ callingStudentModel: aCallingRequest() });
    expect(calling.callingStudentModel.id).toBe('call-1');
    expect(
      calling.copyWith({ callingStudentModel: CallingStudentModel.empty() }).equals(child),
    ).toBe(true);
    expect(child.copyWith().equals(child)).toBe(true);
  });

  it('lists every field by its key in its text form', () => {
    expect(String(aChild())).toBe(
      'StudentModel(id: c1, number: 2001, name: Omar Said, classname: Grade 2, classroom: B, ' +
        'user_id: 15, school_name: Nile School, phone: 01000000002, ' +
        'callingStudentModel: CallingStudentModel(code: , id: , status: 0))',
    );
  });
});

describe('CallingStudentModel', () => {
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [0.4, 0],
    [null, 0],
    [undefined, 0],
  ])('reads the status %s as %i', (status, expected) => {
    expect(aCallingRequest({ status }).status).toBe(expected);
  });

  it.each([
    ['a text status', { status: '1' }],
    ['a numeric id', { id: 5 }],
  ])('fails the read with %s', (_case, overrides) => {
    expect(() => aCallingRequest(overrides)).toThrow();
  });

  it('copies itself with a new status, code and id kept', () => {
    const active = aCallingRequest().copyWith({ status: 1 });
    expect(active.toMap()).toEqual({ code: '4821', id: 'call-1', status: 1 });
    expect(active.equals(aCallingRequest())).toBe(false);
  });
});
