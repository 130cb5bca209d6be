import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

const noTypes: readonly string[] = Object.freeze([]);

/**
 * The violation being composed and the school's violation types. The chosen type outlives a
 * sent violation, so the next one starts with it.
 */
export class AddViolationsProvider extends StateHolder {
  private typedDetails = '';
  private typedAction = '';
  private chosenType = '';
  private types: readonly string[] = noTypes;

  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly violations: IViolationsFacad,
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

  addNewViolation(student: SchoolStudentModel): Promise<Outcome<ViolationsFailure, NoValue>> {
    const jwt = schoolToken(this.shared);
    if (jwt === undefined) return Promise.resolve(Outcome.failure(ViolationsFailure.serverError));
    return this.violations.addNewViolation(
      this.typedAction,
      this.typedDetails,
      jwt,
      student,
      this.chosenType,
    );
  }
}
