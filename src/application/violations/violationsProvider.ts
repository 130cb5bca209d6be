/*
 * Keeps the result of a student search with its loading flag, and hands past violations straight
 * to the caller. A search raises the flag, gets the school token, asks the violations facade, then
 * lowers the flag and replaces or empties the list. Each of these state changes notifies
 * listeners, so one completed search notifies three times.
 */
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { notices } from '../../domain/core/notices';
import { Outcome } from '../../domain/core/outcome';
import { translate } from '../../domain/core/translate';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import type { IViolationsFacad } from '../../domain/violations/IViolationsFacad';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import type { ViolationsModel } from '../../domain/violations/violationsModel';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

/**
 * One frozen list serves as both the initial and the cleared state, so clearing an empty list
 * keeps the same reference.
 */
const noStudents: readonly SchoolStudentModel[] = Object.freeze([]);

/** The student search of the violations screen, kept while the app runs, and past violations. */
export class ViolationsProvider extends StateHolder {
  private students: readonly SchoolStudentModel[] = noStudents;
  private loading = false;

  constructor(
    private readonly shared: ISharedFacad,
    private readonly violations: IViolationsFacad,
  ) {
    super();
  }

  get listStudents(): readonly SchoolStudentModel[] {
    return this.students;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Searches by name or number as typed; the last answer to arrive decides the list. */
  async studentSearch(text: string): Promise<void> {
    this.setIsLoading(true);
    const jwt = schoolToken(this.shared);
    // A missing token becomes a failure without a request, so the handling below covers both
    // cases.
    const outcome =
      jwt === undefined
        ? Outcome.failure(ViolationsFailure.serverError)
        : await this.violations.studentSearch(jwt, text);
    outcome.handle(
      () => {
        notices.info(translate('resultNotFound'));
        this.setIsLoading(false);
        // A failed search also drops the students found by an earlier one.
        this.clearList();
      },
      (list) => {
        // Listeners notified here still see the previous list; the new one follows in the next
        // call.
        this.setIsLoading(false);
        this.setListStudents(list);
      },
    );
  }

  /** The student's past violations; an empty list when they cannot be had. Changes no state. */
  async getStudentViolations(studentId: string): Promise<ViolationsModel[]> {
    const jwt = schoolToken(this.shared);
    return jwt === undefined ? [] : this.violations.getStudentViolations(jwt, studentId);
  }

  setListStudents(list: readonly SchoolStudentModel[]): void {
    // The copy keeps later changes to the caller's array out of this state.
    this.students = Object.freeze([...list]);
    this.notifyListeners();
  }

  clearList(): void {
    this.students = noStudents;
    this.notifyListeners();
  }

  setIsLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }
}
