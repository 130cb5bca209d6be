import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class AddStudentProvider extends StateHolder {
  constructor(
    protected readonly addingStudents: IAddingStudentFacad,
    protected readonly shared: ISharedFacad,
  ) {
    super();
  }
}
