import type { CallingStudentModel } from '../../domain/adding_students/studentModel';

/** Where a child's pick-up calling request stands, from the stored calling record alone. */
export type CallingState = 'noRequest' | 'notActivated' | 'active';

export function callingStateOf(calling: CallingStudentModel): CallingState {
  if (calling.id === '') return 'noRequest';
  return calling.status === 0 ? 'notActivated' : 'active';
}
