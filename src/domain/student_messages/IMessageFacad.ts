/*
 * Declares the read of the messages for one phone number, as a list or a MessagesFailure.
 */
import type { Outcome } from '../core/outcome';
import type { MessagesFailure } from './messagesFailure';
import type { MessagesModel } from './messagesModel';

export interface IMessageFacad {
  getMessages(phone: string): Promise<Outcome<MessagesFailure, MessagesModel[]>>;
}
