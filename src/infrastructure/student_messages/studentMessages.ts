import type { Outcome } from '../../domain/core/outcome';
import { readList } from '../../domain/core/recordReaders';
import type { IMessageFacad } from '../../domain/student_messages/IMessageFacad';
import { MessagesFailure } from '../../domain/student_messages/messagesFailure';
import { MessagesModel } from '../../domain/student_messages/messagesModel';
import { okOn100Request, postJsonToApi } from '../core/okOn100Request';

/** The messages the school sent to a family's phone; holds no state. */
export class StudentMessages implements IMessageFacad {
  getMessages(phone: string): Promise<Outcome<MessagesFailure, MessagesModel[]>> {
    return okOn100Request({
      kind: MessagesFailure,
      refusal: MessagesFailure.notFound,
      send: () => postJsonToApi('/parents/archive', { phone }),
      readPayload: (envelope) => readList(envelope, 'response', MessagesModel.fromMap),
    });
  }
}
