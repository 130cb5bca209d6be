import { CallingStudentModel, type StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import type { ReadBack } from '../../domain/core/readBack';
import type { AddStudentProvider } from '../adding_students/addStudentProvider';
import type { StudentCallingProvider } from './studentCallingProvider';

/** What the child's record on the server tells of a creation: with the request, when it arrived. */
export type CreationReadBack =
  | { readonly readBack: 'arrived'; readonly request: CallingStudentModel }
  | { readonly readBack: Exclude<ReadBack, 'arrived'> };

/**
 * A request on the server that the device did not hold before the send can only be that send:
 * the form is offered only to a child without a request, and linking takes the request the
 * server holds. Its code is dropped, as from a creation answer.
 */
export function creationReadBack<F>(
  child: StudentModel,
  lookUp: Outcome<F, readonly StudentModel[]>,
): CreationReadBack {
  return lookUp.handle(
    (): CreationReadBack => ({ readBack: 'checkFailed' }),
    (found): CreationReadBack => {
      const onServer = found.find((student) => student.id === child.id);
      if (onServer === undefined) return { readBack: 'checkFailed' };
      const request = onServer.callingStudentModel;
      if (request.id === '' || request.id === child.callingStudentModel.id) {
        return { readBack: 'notArrived' };
      }
      return { readBack: 'arrived', request: new CallingStudentModel({ ...request, code: '' }) };
    },
  );
}

/** What the request's status tells of an activation: any status but 0 is an active request. */
export function activationReadBack(status: number | undefined): ReadBack {
  if (status === undefined) return 'checkFailed';
  return status === 0 ? 'notArrived' : 'arrived';
}

/** Looks the child up on the server for the creation whose answer never came. */
export async function readBackCreation(
  child: StudentModel,
  children: AddStudentProvider,
  calling: StudentCallingProvider,
): Promise<CreationReadBack> {
  const found = creationReadBack(child, await children.lookUpStudent(child.number));
  if (found.readBack !== 'checkFailed') calling.settle({ kind: 'create', studentId: child.id });
  return found;
}

/** Reads the request's status for the activation whose answer never came. */
export async function readBackActivation(
  child: StudentModel,
  calling: StudentCallingProvider,
): Promise<ReadBack> {
  const found = activationReadBack(await calling.callingRequestStatus(child));
  if (found !== 'checkFailed')
    calling.settle({ kind: 'activate', id: child.callingStudentModel.id });
  return found;
}
