import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { formateDate } from '../../domain/core/validations';
import type { ISchoolStudentFacad } from '../../domain/school_students/ISchoolStudentFacad';
import type { SchoolStudentModel } from '../../domain/school_students/schoolStudentModel';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

type Students = readonly SchoolStudentModel[];

const noStudents: Students = Object.freeze([]);
const fullPage = 30;

/**
 * One day's statuses of the whole school as the server holds them. The server filters by day and
 * status; here the result is paged (30 at a time, as the user scrolls) and narrowed by classroom
 * and by name. Screens get frozen lists, replaced on every change.
 */
export class LiveReportProvider extends StateHolder {
  private statusCode = '';
  private day: string;
  /** The day the listed result is of: `date` may already name the next day to ask for. */
  private resultDay: string;
  private loading = false;
  private result: Students = noStudents;
  private loaded: Students = noStudents;
  private shown: Students = noStudents;
  private page = 1;
  private size = fullPage;
  private first = 0;
  private pastLast: number | undefined;
  private pages = 0;
  /** The name search in force; pages loaded under it join the list only where they match. */
  private searchText = '';
  /** Requests are numbered as they start, so that an answer overtaken by a newer request is dropped. */
  private requestsStarted = 0;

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
  get isLoading(): boolean {
    return this.loading;
  }
  get listStudentsOrginal(): Students {
    return this.result;
  }
  get loadedStudents(): Students {
    return this.loaded;
  }
  get listStudents(): Students {
    return this.shown;
  }
  get currentPage(): number {
    return this.page;
  }
  get pageSize(): number {
    return this.size;
  }
  get start(): number {
    return this.first;
  }
  get end(): number | undefined {
    return this.pastLast;
  }
  get pagesCount(): number {
    return this.pages;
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

  /** Asks for the chosen day and status and lays out the first page; a failure reads as no students. */
  async getStudentsReport(): Promise<void> {
    this.requestsStarted += 1;
    const order = this.requestsStarted;
    this.setIsLoading(true);
    this.page = 1;
    this.first = 0;
    this.pastLast = undefined;
    this.pages = 0;
    this.searchText = '';
    this.resultDay = this.day;
    this.result = noStudents;
    this.loaded = noStudents;
    this.shown = noStudents;
    const jwt = schoolToken(this.shared);
    const outcome =
      jwt === undefined
        ? undefined
        : await this.schoolStudents.getStudentsReport(this.statusCode, this.day, jwt);
    if (order !== this.requestsStarted) return;
    const students = outcome?.valueOr(() => []) ?? [];
    if (students.length > 0) this.setListStudentsOrginal(students);
    this.setIsLoading(false);
  }

  setListStudentsOrginal(list: Students): void {
    this.result = Object.freeze([...list]);
    this.initailSetOfList();
  }

  initailSetOfList(): void {
    const count = this.result.length;
    if (count === 0) return;
    this.size = count > fullPage - 1 ? fullPage : count;
    this.first = 0;
    this.pastLast = this.first + this.size;
    this.pages = Math.ceil(count / this.size);
    this.page = 1;
    this.loaded = Object.freeze(this.result.slice(this.first, this.pastLast));
    this.shown = this.loaded;
    this.notifyListeners();
  }

  /** Appends the next page of the result, if one is left. */
  loadNextPage(): void {
    if (this.page >= this.pages || this.pastLast === undefined) return;
    const count = this.result.length;
    this.first += this.size;
    this.pastLast = Math.min(this.pastLast + this.size, count);
    this.addToList(this.result.slice(this.first, this.pastLast));
    this.page += 1;
    this.notifyListeners();
  }

  addToList(list: Students): void {
    this.loaded = Object.freeze([...this.loaded, ...list]);
    const visible = this.searchText === '' ? list : list.filter(this.matchesSearch);
    this.shown = Object.freeze([...this.shown, ...visible]);
    this.notifyListeners();
  }

  /** Lists the classroom's students of the whole result, not only of the pages loaded; paging stops. */
  filterStudent(classname: string, classroom: string): void {
    this.page = this.pages;
    this.shown = Object.freeze(
      this.result.filter(
        (student) => student.classname === classname && student.classroom === classroom,
      ),
    );
    this.notifyListeners();
  }

  /**
   * Lists the whole result. It then counts as loaded, so that a later scroll adds nobody twice and
   * clearing a search afterwards lists the whole result again.
   */
  backfilterToOrginalList(): void {
    this.searchText = '';
    this.loaded = this.result;
    this.shown = this.result;
    this.page = this.pages;
    this.first = Math.max(0, (this.pages - 1) * this.size);
    this.pastLast = this.result.length;
    this.notifyListeners();
  }

  /** Narrows what is listed now: typing more narrows, deleting characters does not widen. */
  searchInStudents(text: string): void {
    this.searchText = text;
    this.shown = Object.freeze(this.shown.filter(this.matchesSearch));
    this.notifyListeners();
  }

  /** Lists the loaded pages again, dropping the name search and any class filter. */
  backToOrginalList(): void {
    this.searchText = '';
    this.shown = Object.freeze([...this.loaded]);
    this.notifyListeners();
  }

  private readonly matchesSearch = (student: SchoolStudentModel): boolean =>
    student.name.includes(this.searchText);
}
