import type { CallingStudentModel, StudentModel } from '../../domain/adding_students/studentModel';
import type { Outcome } from '../../domain/core/outcome';
import { replaceArabicNumber } from '../../domain/core/validations';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import type { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { StudentCallingRequestModel } from '../../domain/student_calling/studentCallingRequestModel';
import { StateHolder } from '../core/stateHolder';

/** What the request form writes; each value as typed. */
export interface CallingFormValues {
  readonly name: string;
  readonly phone: string;
  readonly relation: string;
  readonly notes: string;
}

/**
 * A parent's pick-up calling requests: the request form's values between the screens, the
 * attached file's address, the typed activation code, and the four exchanges with the server.
 */
export class StudentCallingProvider extends StateHolder {
  private form: CallingFormValues = { name: '', phone: '', relation: '', notes: '' };
  private link = '';
  private typedCode = '';
  private visible = true;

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
    return this.studentCalling.sendCallingRequest(
      new StudentCallingRequestModel({
        name: this.form.name,
        phone: this.form.phone,
        relation: this.form.relation,
        student_id: studentId,
        notes: this.form.notes,
        file: this.link,
      }),
    );
  }

  /** Activates the request with the last typed code ("" when none was typed). */
  activateCode(id: string): Promise<Outcome<StudentCallingFailure, string>> {
    return this.studentCalling.activateCode(this.typedCode, id);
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
