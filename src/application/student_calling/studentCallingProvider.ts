import type { CallingStudentModel, StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import { StateHolder } from '../core/stateHolder';
import { UnknownOutcome } from '../core/unknownOutcome';

/** What the request form writes; each value as typed. */
export interface CallingFormValues {
  readonly name: string;
  readonly phone: string;
  readonly relation: string;
  readonly notes: string;
}

/** One of the three sends that change a calling request on the server, named by what it changes. */
export type CallingSend =
  | { readonly kind: 'create'; readonly studentId: string }
  | { readonly kind: 'activate'; readonly id: string }
  | { readonly kind: 'callOut'; readonly id: string };

/**
 * A parent's pick-up calling requests: the request form's values between the screens, the
 * attached file's address, the typed activation code, the four exchanges with the server, and
 * the sends whose answer was lost.
 */
export class StudentCallingProvider extends StateHolder {
  private form: CallingFormValues = { name: '', phone: '', relation: '', notes: '' };
  private link = '';
  private typedCode = '';
  private visible = true;
  // The sends whose answer was lost, one of each kind: each waits for a check or the parent's yes.
  private readonly unknownCreation = new UnknownOutcome<StudentCallingRequestModel>();
  private readonly unknownActivation = new UnknownOutcome<readonly [string, string]>();
  private readonly unknownCallOut = new UnknownOutcome<string>();

  constructor(private readonly studentCalling: IStudentCallingFacad) {
    super();
  }

  get name(): string {
    return this.form.name;
  }
  get phone(): string {
    return this.form.phone;
  }
  get relation(): string {
    return this.form.relation;
  }
  get notes(): string {
    return this.form.notes;
  }
  get attachedFileLink(): string {
    return this.link;
  }
  get code(): string {
    return this.typedCode;
  }
  /** False after a failed activation: leaving the activation screen then asks first. */
  get isVisible(): boolean {
    return this.visible;
  }

  /** Saves some of the form's values (as they are typed; nothing watches them). */
  setFormValues(values: Partial<CallingFormValues>): void {
    this.form = { ...this.form, ...values };
  }

  /** Saves the whole form before a request: the phone goes in Latin digits. */
  saveForm(values: CallingFormValues): void {
    this.form = { ...values, phone: replaceArabicNumber(values.phone) };
  }

  /** The typed code, with Arabic-Indic digits made Latin. */
  setCode(code: string): void {
    this.typedCode = replaceArabicNumber(code);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setAttachedFileLink(link: string): void {
    this.link = link;
    this.notifyListeners();
  }

  /** Creates the child's request from the saved form and the attached file's address. */
  sendCallingRequest(
    studentId: string,
  ): Promise<Outcome<StudentCallingFailure, CallingStudentModel>> {
    const request = this.requestFor(studentId);
    return noted(this.unknownCreation, request, () =>
      this.studentCalling.sendCallingRequest(request),
    );
  }

  /** Activates the request with the last typed code ("" when none was typed). */
  activateCode(id: string): Promise<Outcome<StudentCallingFailure, string>> {
    const code = this.typedCode;
    return noted(this.unknownActivation, [id, code], () =>
      this.studentCalling.activateCode(code, id),
    );
  }

  callingStudent(id: string): Promise<Outcome<StudentCallingFailure, string>> {
    return noted(this.unknownCallOut, id, () => this.studentCalling.callingStudent(id));
  }

  /**
   * Whether this very send (with the form, the code as they are now) went out and its answer was
   * lost: it must not go again before a check or the parent's yes.
   */
  isOutcomeUnknown(send: CallingSend): boolean {
    switch (send.kind) {
      case 'create':
        return this.unknownCreation.sentAt(this.requestFor(send.studentId)) !== undefined;
      case 'activate':
        return this.unknownActivation.sentAt([send.id, this.typedCode]) !== undefined;
      case 'callOut':
        return this.unknownCallOut.sentAt(send.id) !== undefined;
    }
  }

  /** A check has told whether the send arrived: the next one is a plain send. */
  settle(send: CallingSend): void {
    switch (send.kind) {
      case 'create':
        return this.unknownCreation.settle(this.requestFor(send.studentId));
      case 'activate':
        return this.unknownActivation.settle([send.id, this.typedCode]);
      case 'callOut':
        return this.unknownCallOut.settle(send.id);
    }
  }

  /** The request's status on the server, or undefined when it could not be learnt. */
  async callingRequestStatus(student: StudentModel): Promise<number | undefined> {
    const outcome = await this.studentCalling.callingRequestStatus(student.callingStudentModel.id);
    return outcome.handle(
      () => undefined,
      (status) => status,
    );
  }

  private requestFor(studentId: string): StudentCallingRequestModel {
    return new StudentCallingRequestModel({
      name: this.form.name,
      phone: this.form.phone,
      relation: this.form.relation,
      student_id: studentId,
      notes: this.form.notes,
      file: this.link,
    });
  }
}

/** Sends, and notes how the send of `payload` ended. */
async function noted<P, S>(
  unknown: UnknownOutcome<P>,
  payload: P,
  exchange: () => Promise<Outcome<StudentCallingFailure, S>>,
): Promise<Outcome<StudentCallingFailure, S>> {
  const sentAt = new Date();
  const outcome = await exchange();
  unknown.note(payload, outcome.failureOrUndefined(), sentAt);
  return outcome;
}
