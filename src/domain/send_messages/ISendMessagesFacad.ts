import type { MessagesTemplateModel } from './messagesTemplateModel';

/** The portal's message endpoints. */
export interface ISendMessagesFacad {
  /** The school's templates; any failure gives the empty templates. Never rejects. */
  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel>;
}
