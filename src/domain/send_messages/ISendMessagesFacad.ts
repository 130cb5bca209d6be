import type { MessagesArchivesModel } from '../messages/messagesArchivesModel';
import type { MessagesTemplateModel } from './messagesTemplateModel';
import type { SendItem } from './sendItem';

/** The portal's message endpoints. None of them rejects. */
export interface ISendMessagesFacad {
  /** The school's templates; any failure gives the empty templates. */
  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel>;
  /** True only when the portal accepted the whole batch; any failure gives false. */
  sendMessages(arr: readonly SendItem[], jwt: string): Promise<boolean>;
  /** Every message the school has sent; any failure gives an empty list. */
  getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]>;
}
