/*
 * Feeds raw maps through CallingStudentModel.fromMap, so parsing and the choice of state are
 * checked together, including that status 2 counts as active just as 1 does.
 */
import { CallingStudentModel } from '../../domain/adding_students/studentModel';
import { callingStateOf } from './callingState';

describe('callingStateOf', () => {
  it.each([
    [{}, 'noRequest'],
    [{ id: '', status: 1 }, 'noRequest'],
    [{ id: 'call-1', status: 0 }, 'notActivated'],
    [{ id: 'call-1', status: 1 }, 'active'],
    [{ id: 'call-1', status: 2 }, 'active'],
  ])('reads the calling record %j as %s', (map, state) => {
    expect(callingStateOf(CallingStudentModel.fromMap(map))).toBe(state);
  });
});
