import { NoValue } from '../../domain/core/noValue';
import type { Outcome } from '../../domain/core/outcome';
import { readList, readObject } from '../../domain/core/recordReaders';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { SocketError } from '../core/apiCalling';
import { decodeEnvelope, isOkOn100 } from '../core/envelope';
import { okOn100Request } from '../core/okOn100Request';
import { postJson } from '../core/postJson';

/** The archive's screen shows an empty archive either way; only a fault that is not the network is worth a log line. */
function logUnlessNetwork(error: unknown): void {
  if (!(error instanceof SocketError)) console.error(String(error));
}

/** The portal's message endpoints; holds no state. */
export class SendMessages implements ISendMessagesFacad {
  async getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    try {
      const envelope = decodeEnvelope(
        (await postJson('portalBaseUrl', '/sms/messages', { jwt })).bytes,
      );
      if (!isOkOn100(envelope)) return MessagesTemplateModel.initial();
      const payload = readObject(envelope, 'response', (map) => map);
      return readObject(payload, 'messages', MessagesTemplateModel.fromMap);
    } catch {
      // The send-messages screen then starts with an empty message field; nothing to tell.
      return MessagesTemplateModel.initial();
    }
  }

  sendMessages(
    arr: readonly SendItem[],
    jwt: string,
  ): Promise<Outcome<SendMessagesFailure, NoValue>> {
    const items = arr.map(({ phone, message }) => ({ phone, message }));
    return okOn100Request({
      kind: SendMessagesFailure,
      refusal: SendMessagesFailure.notSent,
      // Each accepted batch reaches the parents again, so it is never sent twice by itself.
      send: () => postJson('portalBaseUrl', '/sms/send', { jwt, arr: items }, 'write'),
      readPayload: () => NoValue,
    });
  }

  async getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]> {
    return (await this.readMessagesArchives(jwt)).valueOr(() => []);
  }

  readMessagesArchives(
    jwt: string,
  ): Promise<Outcome<SendMessagesFailure, readonly MessagesArchivesModel[]>> {
    return okOn100Request({
      kind: SendMessagesFailure,
      refusal: SendMessagesFailure.serverError,
      send: () => postJson('portalBaseUrl', '/sms/archive', { jwt }),
      readPayload: (envelope) => readList(envelope, 'response', MessagesArchivesModel.fromMap),
      guard: { onError: logUnlessNetwork },
    });
  }
}
