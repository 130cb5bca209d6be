import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { ReadBack } from '../../domain/core/readBack';
import { formateDate } from '../../domain/core/validations';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { violationRecorded } from '../../domain/violations/violationRecorded';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';
import { UnknownOutcome } from '../core/unknownOutcome';

const noTypes: readonly string[] = Object.freeze([]);

/** What makes two sends of the form the same violation. */
interface ViolationSend {
  readonly studentId: string;
  readonly type: string;
  readonly details: string;
  readonly action: string;
}

/**
 * The violation being composed and the school's violation types. The chosen type outlives a
 * sent violation, so the next one starts with it. A violation sent without an answer coming
 * back is remembered for the app's run, so that sending it again first reads the student's
 * violations back.
 */
export class AddViolationsProvider extends StateHolder {
  private typedDetails = '';
  private typedAction = '';
  private chosenType = '';
  private types: readonly string[] = noTypes;
  private readonly unknown = new UnknownOutcome<ViolationSend>();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly violations: IViolationsFacad,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  get details(): string {
    return this.typedDetails;
  }
  get action(): string {
    return this.typedAction;
  }
  get type(): string {
    return this.chosenType;
  }
  get listTypes(): readonly string[] {
    return this.types;
  }

  /** Set by the form on every change of its field; nothing watches it. */
  setDetails(text: string): void {
    this.typedDetails = text;
  }

  setAction(text: string): void {
    this.typedAction = text;
  }

  async getViolationsTypes(): Promise<void> {
    const jwt = schoolToken(this.shared);
    this.setListType(jwt === undefined ? [] : await this.violations.getViolationsTypes(jwt));
  }

  setListType(list: readonly string[]): void {
    this.types = Object.freeze([...list]);
    this.notifyListeners();
  }

  setType(type: string): void {
    this.chosenType = type;
    this.notifyListeners();
  }

  /** Sends the violation as composed now, for `student`. */
  async addNewViolation(student: SchoolStudentModel): Promise<Outcome<ViolationsFailure, NoValue>> {
    const jwt = schoolToken(this.shared);
    if (jwt === undefined) return Outcome.failure(ViolationsFailure.serverError);
    const send = this.composed(student);
    const sentAt = this.now();
    const outcome = await this.violations.addNewViolation(
      send.action,
      send.details,
      jwt,
      student,
      send.type,
    );
    this.unknown.note(send, outcome.failureOrUndefined(), sentAt);
    return outcome;
  }

  /** Whether the violation as composed now went out before without an answer. */
  isOutcomeUnknown(student: SchoolStudentModel): boolean {
    return this.unknown.sentAt(this.composed(student)) !== undefined;
  }

  /**
   * Reads the student's violations back for the composed violation whose answer never came.
   * Found or not, it is settled; a list that could not be read leaves it unknown.
   */
  async readBack(student: SchoolStudentModel): Promise<ReadBack> {
    const send = this.composed(student);
    const sentAt = this.unknown.sentAt(send);
    const jwt = schoolToken(this.shared);
    if (sentAt === undefined || jwt === undefined) return 'checkFailed';
    const past = await this.violations.readStudentViolations(jwt, student.id);
    const found = past.handle(
      (): ReadBack => 'checkFailed',
      (list): ReadBack =>
        violationRecorded({ ...send, date: formateDate(sentAt) }, list) ? 'arrived' : 'notArrived',
    );
    if (found !== 'checkFailed') this.unknown.settle(send);
    return found;
  }

  private composed(student: SchoolStudentModel): ViolationSend {
    return {
      studentId: student.id,
      type: this.chosenType,
      details: this.typedDetails,
      action: this.typedAction,
    };
  }
}
