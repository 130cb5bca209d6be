import type { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import { isAlreadyLinked } from '../../domain/adding_students/linkedStudents';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { StudentModel } from '../../domain/adding_students/studentModel';
import { AddingStudentEnum, type ISharedFacad } from '../../domain/core/ISharedFacad';
import type { Outcome } from '../../domain/core/outcome';
import { StateHolder } from '../core/stateHolder';

type Students = readonly StudentModel[];

const noStudents: Students = Object.freeze([]);

/**
 * A parent's linked children as stored on the device, and the number typed on the add-student
 * screen. The list screens see is a frozen copy; only a re-read of the store replaces it.
 */
export class AddStudentProvider extends StateHolder {
  private typedNumber = '';
  private stored: Students = noStudents;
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

  /** The stored list as last read. */
  get students(): Students {
    return this.stored;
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
    return this.stored;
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
