import type { IMessageFacad } from '../../domain/student_messages/IMessageFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class StudentMessagesProvider extends StateHolder {
  constructor(protected readonly messages: IMessageFacad) {
    super();
  }
}
