import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type { ITeacherStudentsReport } from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { StateHolder } from '../core/stateHolder';
import { teacherToken } from '../core/sessionToken';

/** The transfer request form's texts, and the request itself. Never notifies. */
export class ForwardStudentsProvider extends StateHolder {
  private typedDetails = '';
  private typedOpinion = '';

  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly teacherStudentsReports: ITeacherStudentsReport,
  ) {
    super();
  }

  get details(): string {
    return this.typedDetails;
  }

  get opinion(): string {
    return this.typedOpinion;
  }

  /** Set by the form on every change of its field. */
  setDetails(text: string): void {
    this.typedDetails = text;
  }

  setOpinion(text: string): void {
    this.typedOpinion = text;
  }

  /** Forwards the student with the form's details and opinion on behalf of the signed-in teacher. */
  sendTransferRequest(
    repeat: string,
    studentId: string,
    type: string,
  ): Promise<Outcome<SchoolStudentsFailure, string>> {
    const jwt = teacherToken(this.shared);
    if (jwt === undefined)
      return Promise.resolve(Outcome.failure(SchoolStudentsFailure.serverError));
    return this.teacherStudentsReports.sendTransferRequest(
      { details: this.details, opinion: this.opinion, repeat, studentId, type },
      jwt,
    );
  }
}
