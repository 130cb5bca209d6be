import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { Outcome } from '../../domain/core/outcome';
import { formateDate } from '../../domain/core/validations';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { ClientPager } from '../core/clientPager';
import { OvertakenAnswers } from '../core/overtakenAnswers';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

type Students = readonly SchoolStudentModel[];

/** The classroom the list is narrowed to. */
export interface ClassChoice {
  readonly classname: string;
  readonly classroom: string;
}

const noStudents: Students = Object.freeze([]);

/**
 * One day's statuses of the whole school as the server holds them. The server filters by day and
 * status; here the result is paged (30 at a time, as the user scrolls) and narrowed by classroom
 * and by name, both over the whole result. A failed request is kept as such, so that it never
 * reads as a day without students. Screens get frozen lists, replaced on every change.
 */
export class LiveReportProvider extends StateHolder {
  private statusCode = '';
  private day: string;
  /** The day and status the listed result is of: `date` and `status` may already name the next. */
  private resultDay: string;
  private resultStatus = '';
  private loading = false;
  private lastFailure: SchoolStudentsFailure | undefined;
  private result: Students = noStudents;
  private readonly pager = new ClientPager<SchoolStudentModel>();
  private shown: Students = noStudents;
  /** The name search and the classroom in force; while either is, the list holds every match. */
  private searchText = '';
  private classChoice: ClassChoice | undefined;
  /** Counts the lists that replaced the one before (not pages added to it), so each starts at its top. */
  private listings = 0;
  private readonly requests = new OvertakenAnswers();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly schoolStudents: ISchoolStudentFacad,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.day = formateDate(this.now());
    this.resultDay = this.day;
  }

  get status(): string {
    return this.statusCode;
  }
  get date(): string {
    return this.day;
  }
  get reportDate(): string {
    return this.resultDay;
  }
  get reportStatus(): string {
    return this.resultStatus;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  /** Why the last request brought no result; undefined once it succeeded, or while one is in flight. */
  get failure(): SchoolStudentsFailure | undefined {
    return this.lastFailure;
  }
  get classFilter(): ClassChoice | undefined {
    return this.classChoice;
  }
  get search(): string {
    return this.searchText;
  }
  get listing(): number {
    return this.listings;
  }
  /** How many students of the result the filters in force let through, loaded or not. */
  get matchingCount(): number {
    return this.isNarrowed() ? this.shown.length : this.result.length;
  }
  get listStudentsOrginal(): Students {
    return this.result;
  }
  get loadedStudents(): Students {
    return this.pager.loaded;
  }
  get listStudents(): Students {
    return this.shown;
  }
  get currentPage(): number {
    return this.pager.currentPage;
  }
  get pageSize(): number {
    return this.pager.pageSize;
  }
  get start(): number {
    return this.pager.start;
  }
  get end(): number | undefined {
    return this.pager.end;
  }
  get pagesCount(): number {
    return this.pager.pagesCount;
  }

  /** Every opening of the screen starts on today with all statuses. */
  setInitialsParams(): void {
    this.statusCode = '';
    this.day = formateDate(this.now());
  }

  setStatus(code: string): void {
    this.statusCode = code;
    this.notifyListeners();
  }

  setDate(text: string): void {
    this.day = text;
    this.notifyListeners();
  }

  setIsLoading(flag: boolean): void {
    this.loading = flag;
    this.notifyListeners();
  }

  /** Asks for the chosen day and status and lays out the first page; a failure is kept as one. */
  async getStudentsReport(): Promise<void> {
    const request = this.requests.begin();
    this.setIsLoading(true);
    this.pager.clear();
    this.searchText = '';
    this.classChoice = undefined;
    this.lastFailure = undefined;
    this.resultDay = this.day;
    this.resultStatus = this.statusCode;
    this.result = noStudents;
    this.shown = noStudents;
    this.listings += 1;
    const jwt = schoolToken(this.shared);
    // Without a signed-in school there is no token to ask with: only signing in again helps.
    const outcome =
      jwt === undefined
        ? Outcome.failure<SchoolStudentsFailure, SchoolStudentModel[]>(
            SchoolStudentsFailure.signInRefused,
          )
        : await this.schoolStudents.getStudentsReport(this.statusCode, this.day, jwt);
    if (this.requests.isOvertaken(request)) return;
    this.lastFailure = outcome.failureOrUndefined();
    const students = outcome.valueOr(() => []);
    if (students.length > 0) this.setListStudentsOrginal(students);
    this.setIsLoading(false);
  }

  setListStudentsOrginal(list: Students): void {
    this.result = Object.freeze([...list]);
    this.initailSetOfList();
  }

  initailSetOfList(): void {
    if (this.result.length === 0) return;
    this.pager.layOut(this.result);
    this.shown = this.pager.loaded;
    this.listings += 1;
    this.notifyListeners();
  }

  /** Appends the next page of the result, if one is left; a narrowed list already holds every match. */
  loadNextPage(): void {
    if (this.isNarrowed()) return;
    const page = this.pager.takeNextPage();
    if (page === undefined) return;
    this.addToList(page);
    this.notifyListeners();
  }

  addToList(list: Students): void {
    this.pager.append(list);
    this.shown = Object.freeze([...this.shown, ...list]);
    this.notifyListeners();
  }

  /**
   * Lists the classroom's students of the whole result, not only of the pages loaded. Paging waits
   * meanwhile, and goes on from the loaded pages once the filter is dropped.
   */
  filterStudent(classname: string, classroom: string): void {
    this.classChoice = { classname, classroom };
    this.showMatches();
  }

  /**
   * Lists the whole result. It then counts as loaded, so that a later scroll adds nobody twice and
   * clearing a search afterwards lists the whole result again.
   */
  backfilterToOrginalList(): void {
    this.searchText = '';
    this.classChoice = undefined;
    this.pager.loadAll();
    this.shown = this.result;
    this.listings += 1;
    this.notifyListeners();
  }

  /**
   * Lists every student of the result, within the classroom in force, whose name contains the text
   * (case-sensitive). Each change searches the whole result again, so deleting letters widens it.
   */
  searchInStudents(text: string): void {
    this.searchText = text;
    this.showMatches();
  }

  /** Lists the loaded pages again, dropping the name search and any class filter. */
  backToOrginalList(): void {
    this.searchText = '';
    this.classChoice = undefined;
    this.shown = Object.freeze([...this.pager.loaded]);
    this.listings += 1;
    this.notifyListeners();
  }

  private isNarrowed(): boolean {
    return this.searchText !== '' || this.classChoice !== undefined;
  }

  private showMatches(): void {
    const choice = this.classChoice;
    const text = this.searchText;
    // With nothing to narrow by, the list is the loaded pages, to which later pages are added.
    this.shown = Object.freeze(
      (this.isNarrowed() ? this.result : this.pager.loaded).filter(
        (student) =>
          (choice === undefined ||
            (student.classname === choice.classname && student.classroom === choice.classroom)) &&
          student.name.includes(text),
      ),
    );
    this.listings += 1;
    this.notifyListeners();
  }
}
