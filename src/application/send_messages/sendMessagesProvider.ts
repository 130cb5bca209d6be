import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { ReadBack } from '../../domain/core/readBack';
import { formateDate } from '../../domain/core/validations';
import { batchInArchive } from '../../domain/send_messages/batchInArchive';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { StateHolder } from '../core/stateHolder';
import { schoolToken } from '../core/sessionToken';
import { UnknownOutcome } from '../core/unknownOutcome';

type Batch = readonly SendItem[];

/**
 * The school's message templates, loaded when the school home is shown, and the sending of a
 * batch. A batch sent without an answer coming back is remembered for the app's run, so that
 * sending it again first reads the archive back.
 */
export class SendMessagesProvider extends StateHolder {
  private templates: MessagesTemplateModel = MessagesTemplateModel.initial();
  private readonly unknown = new UnknownOutcome<Batch>();

  constructor(
    private readonly shared: ISharedFacad,
    private readonly facade: ISendMessagesFacad,
    private readonly now: () => Date = () => new Date(),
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
        : await this.facade.getMessagesTemplates(jwt);
    this.setMessagesTemplates(model);
  }

  setMessagesTemplates(model: MessagesTemplateModel): void {
    this.templates = model;
    this.notifyListeners();
  }

  /** Sends one batch with the stored school account's token. Changes no state that is shown. */
  async sendMessages(arr: Batch): Promise<Outcome<SendMessagesFailure, NoValue>> {
    const jwt = schoolToken(this.shared);
    if (jwt === undefined) return Outcome.failure(SendMessagesFailure.serverError);
    const sentAt = this.now();
    const outcome = await this.facade.sendMessages(arr, jwt);
    this.unknown.note(arr, outcome.failureOrUndefined(), sentAt);
    return outcome;
  }

  /** Whether this batch went out before without an answer, so the archive must be read first. */
  isOutcomeUnknown(arr: Batch): boolean {
    return this.unknown.sentAt(arr) !== undefined;
  }

  /**
   * Reads the archive back for a batch whose answer never came. Found or surely missing, the
   * batch is settled; part of it found, or no archive, leaves it unknown.
   */
  async readBack(arr: Batch): Promise<ReadBack> {
    const sentAt = this.unknown.sentAt(arr);
    const jwt = schoolToken(this.shared);
    if (sentAt === undefined || jwt === undefined) return 'checkFailed';
    const archive = await this.facade.readMessagesArchives(jwt);
    const found = archive.handle(
      (): ReadBack => 'checkFailed',
      (entries): ReadBack => {
        const held = batchInArchive(arr, entries, formateDate(sentAt));
        return held === 'partlyArrived' ? 'checkFailed' : held;
      },
    );
    if (found !== 'checkFailed') this.unknown.settle(arr);
    return found;
  }
}
