/*
 * Passes a family's phone to the messages facade and returns the facade's promise as it is.
 */
import type { Outcome } from '../../domain/core/outcome';
import type { IMessageFacad } from '../../domain/student_messages/IMessageFacad';
import type { MessagesFailure } from '../../domain/student_messages/messagesFailure';
import type { MessagesModel } from '../../domain/student_messages/messagesModel';
import { StateHolder } from '../core/stateHolder';

/** Fetches the messages sent to a family's phone; keeps nothing. */
export class StudentMessagesProvider extends StateHolder {
  constructor(private readonly messages: IMessageFacad) {
    super();
  }

  getMessages(phone: string): Promise<Outcome<MessagesFailure, MessagesModel[]>> {
    // The phone goes on exactly as given, with no digit conversion here, and listeners are not
    // told of the result.
    return this.messages.getMessages(phone);
  }
}
