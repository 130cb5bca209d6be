import type { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';

/**
 * The portal's message endpoints in memory: answers with what the test set, and keeps every
 * token and batch it was given. `holdArchives` keeps archive answers until the test releases them.
 */
export class FakeSendMessagesPortal implements ISendMessagesFacad {
  templates = MessagesTemplateModel.initial();
  sendAccepted = true;
  archives: readonly MessagesArchivesModel[] = [];
  holdArchives = false;
  readonly tokens: string[] = [];
  readonly batches: (readonly SendItem[])[] = [];
  private readonly heldArchives: ((list: readonly MessagesArchivesModel[]) => void)[] = [];

  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    this.tokens.push(jwt);
    return Promise.resolve(this.templates);
  }

  sendMessages(arr: readonly SendItem[], jwt: string): Promise<boolean> {
    this.tokens.push(jwt);
    this.batches.push(arr);
    return Promise.resolve(this.sendAccepted);
  }

  getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]> {
    this.tokens.push(jwt);
    if (!this.holdArchives) return Promise.resolve(this.archives);
    return new Promise((resolve) => this.heldArchives.push(resolve));
  }

  /** Answers the held archive request number `index` (in the order asked) with `list`. */
  releaseArchives(index: number, list: readonly MessagesArchivesModel[]): void {
    this.heldArchives[index]?.(list);
  }
}
