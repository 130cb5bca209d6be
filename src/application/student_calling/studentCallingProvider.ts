import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class StudentCallingProvider extends StateHolder {
  constructor(protected readonly studentCalling: IStudentCallingFacad) {
    super();
  }
}
