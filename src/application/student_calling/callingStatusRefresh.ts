import type { StudentModel } from '../../domain/adding_students/studentModel';
import type { AddStudentProvider } from '../adding_students/addStudentProvider';
import type { StudentCallingProvider } from './studentCallingProvider';

/**
 * Asks the server for the status of every open calling request, all at once, and stores each
 * answer. A child whose status cannot be learnt keeps the status it has.
 */
export async function checkAllStudents(
  children: AddStudentProvider,
  calling: StudentCallingProvider,
): Promise<void> {
  const stored = children.getStudentListWithoutNotify();
  await Promise.all(stored.map((child) => checkStudentCallingStatus(child, children, calling)));
}

/**
 * The status is written into the child as stored when the answer comes, not into the copy read
 * before asking: meanwhile the child may have been removed or linked again with another
 * request, and the answer about the old request must not bring it back.
 */
export async function checkStudentCallingStatus(
  child: StudentModel,
  children: AddStudentProvider,
  calling: StudentCallingProvider,
): Promise<void> {
  const callingId = child.callingStudentModel.id;
  if (callingId === '') return;
  const status = await calling.callingRequestStatus(child);
  if (status === undefined) return;
  const current = children
    .getStudentListWithoutNotify()
    .find((stored) => stored.id === child.id && stored.callingStudentModel.id === callingId);
  if (current === undefined || current.callingStudentModel.status === status) return;
  await children.editStudentObject(
    current.copyWith({ callingStudentModel: current.callingStudentModel.copyWith({ status }) }),
  );
}
