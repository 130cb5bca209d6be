import { NoValue } from '../../domain/core/noValue';
import { Outcome } from '../../domain/core/outcome';
import type { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import type { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';

type SendAnswer = Outcome<SendMessagesFailure, NoValue>;

/**
 * The portal's message endpoints in memory: answers with what the test set, and keeps every
 * token and batch it was given. `holdArchives` keeps archive answers until the test releases them.
 */
export class FakeSendMessagesPortal implements ISendMessagesFacad {
  templates = MessagesTemplateModel.initial();
  /** The answers to the next batches, in order; once they are used up, every batch is taken. */
  readonly sendAnswers: SendAnswer[] = [];
  archives: readonly MessagesArchivesModel[] = [];
  /** When set, reading the archive back fails with it (the archive list is then empty). */
  archiveFailure: SendMessagesFailure | undefined;
  holdArchives = false;
  readonly tokens: string[] = [];
  readonly batches: (readonly SendItem[])[] = [];
  /** How often the archive was read back. */
  archiveReads = 0;
  private readonly heldArchives: ((list: readonly MessagesArchivesModel[]) => void)[] = [];

  getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    this.tokens.push(jwt);
    return Promise.resolve(this.templates);
  }

  sendMessages(arr: readonly SendItem[], jwt: string): Promise<SendAnswer> {
    this.tokens.push(jwt);
    this.batches.push(arr);
    return Promise.resolve(this.sendAnswers.shift() ?? Outcome.success(NoValue));
  }

  getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]> {
    this.tokens.push(jwt);
    if (this.archiveFailure !== undefined) return Promise.resolve([]);
    if (!this.holdArchives) return Promise.resolve(this.archives);
    return new Promise((resolve) => this.heldArchives.push(resolve));
  }

  readMessagesArchives(
    jwt: string,
  ): Promise<Outcome<SendMessagesFailure, readonly MessagesArchivesModel[]>> {
    this.tokens.push(jwt);
    this.archiveReads += 1;
    return Promise.resolve(
      this.archiveFailure === undefined
        ? Outcome.success(this.archives)
        : Outcome.failure(this.archiveFailure),
    );
  }

  /** Answers the held archive request number `index` (in the order asked) with `list`. */
  releaseArchives(index: number, list: readonly MessagesArchivesModel[]): void {
    this.heldArchives[index]?.(list);
  }
}
