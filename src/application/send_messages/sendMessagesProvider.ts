import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';

/** The school's message templates, loaded when the school home is shown, and the sending of a batch. */
export class SendMessagesProvider extends StateHolder {
  private templates: MessagesTemplateModel = MessagesTemplateModel.initial();

  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly sendMessages_: ISendMessagesFacad,
  ) {
    super();
  }

  /** The templates last loaded; empty until the first load. */
  get messagesTemplateModel(): MessagesTemplateModel {
    return this.templates;
  }

  /** Loads the templates with the stored school account's token; a failed load gives empty ones. */
  async getMessagesTemplates(): Promise<void> {
    const jwt = schoolToken(this.shared);
    const model =
      jwt === undefined
        ? MessagesTemplateModel.initial()
        : await this.sendMessages_.getMessagesTemplates(jwt);
    this.setMessagesTemplates(model);
  }

  setMessagesTemplates(model: MessagesTemplateModel): void {
    this.templates = model;
    this.notifyListeners();
  }

  /** Sends one batch with the stored school account's token; true when the portal took it. */
  sendMessages(arr: readonly SendItem[]): Promise<boolean> {
    const jwt = schoolToken(this.shared);
    return jwt === undefined ? Promise.resolve(false) : this.sendMessages_.sendMessages(arr, jwt);
  }
}
