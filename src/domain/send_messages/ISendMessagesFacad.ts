import type { NoValue } from '../core/noValue';
import type { Outcome } from '../core/outcome';
import type { MessagesArchivesModel } from '../messages/messagesArchivesModel';
import type { MessagesTemplateModel } from './messagesTemplateModel';
import type { SendItem } from './sendItem';
import type { SendMessagesFailure } from './sendMessagesFailure';

/** The portal's message endpoints. None of them rejects. */
export interface ISendMessagesFacad {
  /** The school's templates; any failure gives the empty templates. */
  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel>;
  /**
   * Sends the batch; the portal takes it whole or refuses it (`notSent`). A batch that went out
   * without an answer coming back is `outcomeUnknown`: it may have been taken.
   */
  sendMessages(
    arr: readonly SendItem[],
    jwt: string,
  ): Promise<Outcome<SendMessagesFailure, NoValue>>;
  /** Every message the school has sent; any failure gives an empty list. */
  getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]>;
  /** The same archive, with its failure told apart from an empty archive (for a read-back). */
  readMessagesArchives(
    jwt: string,
  ): Promise<Outcome<SendMessagesFailure, readonly MessagesArchivesModel[]>>;
}
