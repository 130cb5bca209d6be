import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { StateHolder } from '../core/stateHolder';

/** The school's message templates, loaded when the school home is shown. */
export class SendMessagesProvider extends StateHolder {
  private templates: MessagesTemplateModel = MessagesTemplateModel.initial();

  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly sendMessages: ISendMessagesFacad,
  ) {
    super();
  }

  /** The templates last loaded; empty until the first load. */
  get messagesTemplateModel(): MessagesTemplateModel {
    return this.templates;
  }

  /** Loads the templates with the stored school account's token; a failed load gives empty ones. */
  async getMessagesTemplates(): Promise<void> {
    const model = await this.sendMessages.getMessagesTemplates(this.shared.getSchoolAccount().jwt);
    this.setMessagesTemplates(model);
  }

  setMessagesTemplates(model: MessagesTemplateModel): void {
    this.templates = model;
    this.notifyListeners();
  }
}
