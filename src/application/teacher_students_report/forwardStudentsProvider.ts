import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import type {
  ITeacherStudentsReport,
  TransferRequest,
} from '../../domain/teacher_students_report/ITeacherStudentsReport';
import { StateHolder } from '../core/stateHolder';
import { teacherToken } from '../core/sessionToken';
import { UnknownOutcome } from '../core/unknownOutcome';

/** The transfer request form's texts, and the request itself. Never notifies. */
export class ForwardStudentsProvider extends StateHolder {
  private typedDetails = '';
  private typedOpinion = '';
  /** A request whose answer was lost; nothing reads one back, so the teacher is asked. */
  private readonly unknownRequest = new UnknownOutcome<TransferRequest>();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly teacherStudentsReports: ITeacherStudentsReport,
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
  async sendTransferRequest(
    repeat: string,
    studentId: string,
    type: string,
  ): Promise<Outcome<SchoolStudentsFailure, string>> {
    const jwt = teacherToken(this.shared);
    if (jwt === undefined) return Outcome.failure(SchoolStudentsFailure.serverError);
    const request = this.requestFor(repeat, studentId, type);
    const sentAt = new Date();
    const outcome = await this.teacherStudentsReports.sendTransferRequest(request, jwt);
    this.unknownRequest.note(request, outcome.failureOrUndefined(), sentAt);
    return outcome;
  }

  /** Whether this very request, with the form's texts as they are now, went out without an answer. */
  isTransferOutcomeUnknown(repeat: string, studentId: string, type: string): boolean {
    return this.unknownRequest.sentAt(this.requestFor(repeat, studentId, type)) !== undefined;
  }

  private requestFor(repeat: string, studentId: string, type: string): TransferRequest {
    return { details: this.details, opinion: this.opinion, repeat, studentId, type };
  }
}
