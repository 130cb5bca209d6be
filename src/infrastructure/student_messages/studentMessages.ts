/*
 * Posts a phone number to /parents/archive and reads the answer's "response" list into message
 * models. okOn100Request runs the two callbacks, send before readPayload, and reports a refused
 * answer as notFound.
 */
import type { Outcome } from '../../domain/core/outcome';
import { readList } from '../../domain/core/recordReaders';
import type { IMessageFacad } from '../../domain/student_messages/IMessageFacad';
import { MessagesFailure } from '../../domain/student_messages/messagesFailure';
import { MessagesModel } from '../../domain/student_messages/messagesModel';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

/** The messages the school sent to a family's phone; holds no state. */
export class StudentMessages implements IMessageFacad {
  getMessages(phone: string): Promise<Outcome<MessagesFailure, MessagesModel[]>> {
    return okOn100Request({
      kind: MessagesFailure,
      refusal: MessagesFailure.notFound,
      // The parameter's name doubles as the JSON key, so a rename here changes the request.
      send: () => postJson('apiBaseUrl', '/parents/archive', { phone }),
      readPayload: (envelope) => readList(envelope, 'response', MessagesModel.fromMap),
    });
  }
}
