import type { IMessageFacad } from '../../domain/student_messages/IMessageFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class StudentMessages implements IMessageFacad {}
