import type { StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { StateHolder } from '../core/stateHolder';

/** A parent's pick-up calling requests: the call-out and the status of a request. */
export class StudentCallingProvider extends StateHolder {
  constructor(private readonly studentCalling: IStudentCallingFacad) {
    super();
  }

  callingStudent(id: string): Promise<Outcome<StudentCallingFailure, string>> {
    return this.studentCalling.callingStudent(id);
  }

  /** The request's status on the server, or undefined when it could not be learnt. */
  async callingRequestStatus(student: StudentModel): Promise<number | undefined> {
    const outcome = await this.studentCalling.callingRequestStatus(student.callingStudentModel.id);
    return outcome.handle(
      () => undefined,
      (status) => status,
    );
  }
}
