import type { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import { isAlreadyLinked } from '../../domain/adding_students/linkedStudents';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import type { Outcome } from '../../domain/core/outcome';
import { StateHolder } from '../core/stateHolder';

type Students = readonly StudentModel[];

const noStudents: Students = Object.freeze([]);

/** How long a child taken off the list can be put back before the removal is stored. */
export const undoRemovalMs = 5000;

interface PendingRemoval {
  readonly student: StudentModel;
  /** Its position in the stored list when it was taken off. */
  readonly position: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Where the child now sits in the stored list: at its position still, or wherever it moved. */
function storedPositionOf(stored: Students, removal: PendingRemoval): number {
  const same = (child: StudentModel | undefined) =>
    child !== undefined &&
    child.id === removal.student.id &&
    child.number === removal.student.number;
  return same(stored[removal.position])
    ? removal.position
    : stored.findIndex((child) => same(child));
}

/**
 * A parent's linked children as stored on the device, and the number typed on the add-student
 * screen. The list screens see is a frozen copy; only a re-read of the store replaces it.
 */
export class AddStudentProvider extends StateHolder {
  private typedNumber = '';
  private stored: Students = noStudents;
  private shown: Students = noStudents;
  private pending: PendingRemoval | undefined;
  private linked = 0;

  constructor(
    private readonly addingStudents: IAddingStudentFacad,
    private readonly shared: ISharedFacad,
  ) {
    super();
  }

  get studentNumber(): string {
    return this.typedNumber;
  }

  /** The stored list as last read, less a child taken off whose removal can still be undone. */
  get students(): Students {
    return this.shown;
  }

  /** The child taken off the list whose removal is not stored yet. */
  get removalAwaitingUndo(): StudentModel | undefined {
    return this.pending?.student;
  }

  getStudentList(): void {
    this.getStudentListWithoutNotify();
    this.notifyListeners();
  }

  /**
   * A stored list that cannot be read leaves the last one read in place rather than breaking
   * the home; the store's own writes refuse to build on it, so nothing in it is overwritten.
   */
  getStudentListWithoutNotify(): Students {
    try {
      this.stored = Object.freeze(this.shared.getStudentsList());
    } catch {
      // Kept as it was.
    }
    this.updateShown();
    return this.stored;
  }

  /**
   * Takes the child at `index` of `students` off the list at once, and stores the removal after
   * `undoRemovalMs` unless `undoRemoval` puts it back first. A removal still waiting is stored
   * before this one starts. `onStoreFailed` hears of a timed store that failed; the child then
   * shows again, as the stored list still holds it.
   */
  async removeWithUndo(index: number, onStoreFailed: () => void): Promise<void> {
    const student = this.shown[index];
    if (student === undefined) throw new RangeError(`no child at position ${index}`);
    await this.storePendingRemoval();
    this.getStudentListWithoutNotify();
    const position = this.stored.findIndex(
      (child) => child.id === student.id && child.number === student.number,
    );
    if (position < 0) return;
    const timer = setTimeout(() => {
      this.storePendingRemoval().catch(onStoreFailed);
    }, undoRemovalMs);
    this.pending = { student, position, timer };
    this.updateShown();
    this.notifyListeners();
  }

  /** Puts the child taken off back in its place; nothing was written. */
  undoRemoval(): void {
    if (this.pending === undefined) return;
    clearTimeout(this.pending.timer);
    this.pending = undefined;
    this.updateShown();
    this.notifyListeners();
  }

  /** Stores the waiting removal now (the screen is left, or the time is up); listeners then see the store. */
  async storePendingRemoval(): Promise<void> {
    const removal = this.pending;
    if (removal === undefined) return;
    clearTimeout(removal.timer);
    this.pending = undefined;
    try {
      const position = storedPositionOf(this.shared.getStudentsList(), removal);
      if (position >= 0) await this.shared.removeStudent(position);
    } finally {
      this.getStudentList();
    }
  }

  private updateShown(): void {
    const removal = this.pending;
    const position = removal === undefined ? -1 : storedPositionOf(this.stored, removal);
    this.shown =
      position < 0
        ? this.stored
        : Object.freeze(this.stored.filter((_child, index) => index !== position));
  }

  setStudentNumber(text: string): void {
    this.typedNumber = text;
  }

  /** Sends the number exactly as typed. */
  addNewStudent(): Promise<Outcome<AddingStudentsFailure, StudentModel[]>> {
    return this.addingStudents.addNewStudent(this.typedNumber);
  }

  /** What the server now holds for a number (a child's calling request, say); the typed number stays. */
  lookUpStudent(number: string): Promise<Outcome<AddingStudentsFailure, StudentModel[]>> {
    return this.addingStudents.addNewStudent(number);
  }

  /** True when every found student is already linked (by id or number), as the store holds now. */
  isAlreadyLinked(found: Students): boolean {
    return isAlreadyLinked(this.getStudentListWithoutNotify(), found);
  }

  /** Merges the found students: stored children with any found one's id or number give way. */
  async saveStudent(list: Students): Promise<AddingStudentEnum> {
    const saved = await this.shared.saveStudent(list);
    if (saved === AddingStudentEnum.success) this.linked += 1;
    return saved;
  }

  /** How many searches have been linked this run, so a screen can tell that one was added. */
  get linksSaved(): number {
    return this.linked;
  }

  saveOrginalList(list: Students): Promise<AddingStudentEnum> {
    return this.shared.saveOrginalList(list);
  }

  removeStudent(index: number): Promise<void> {
    return this.shared.removeStudent(index);
  }

  /**
   * Puts the child in the place of the first stored child with its id; with none, the list is
   * written back unchanged. Listeners then see the list as stored.
   */
  async editStudentObject(student: StudentModel): Promise<AddingStudentEnum> {
    const children = this.shared.getStudentsList();
    const index = children.findIndex((child) => child.id === student.id);
    if (index >= 0) children[index] = student;
    const written = await this.shared.saveOrginalList(children);
    this.getStudentList();
    return written;
  }
}
