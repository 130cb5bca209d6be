import { appSettings } from '../../domain/core/appSettings';
import { Config } from '../../domain/core/config';
import { NoValue } from '../../domain/core/noValue';
import type { Outcome } from '../../domain/core/outcome';
import { readList, readObject } from '../../domain/core/recordReaders';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { SendMessagesFailure } from '../../domain/send_messages/sendMessagesFailure';
import { ApiCalling, SocketError, type HttpResponse, type RequestKind } from '../core/apiCalling';
import { decodeEnvelope, isOkOn100 } from '../core/envelope';
import { okOn100Request } from '../core/okOn100Request';

/** Posts `body` as JSON to a portal path. */
function postToPortal(
  path: string,
  body: object,
  kind: RequestKind = 'read',
): Promise<HttpResponse> {
  return ApiCalling.apiPost3(
    JSON.stringify(body),
    Config.generateHeaderWithContent(),
    `${appSettings().portalBaseUrl}${path}`,
    kind,
  );
}

/** The archive's screen shows an empty archive either way; only a fault that is not the network is worth a log line. */
function logUnlessNetwork(error: unknown): void {
  if (!(error instanceof SocketError)) console.error(String(error));
}

/** The portal's message endpoints; holds no state. */
export class SendMessages implements ISendMessagesFacad {
  async getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    try {
      const envelope = decodeEnvelope((await postToPortal('/sms/messages', { jwt })).bytes);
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
      send: () => postToPortal('/sms/send', { jwt, arr: items }, 'write'),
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
      send: () => postToPortal('/sms/archive', { jwt }),
      readPayload: (envelope) => readList(envelope, 'response', MessagesArchivesModel.fromMap),
      guard: { onError: logUnlessNetwork },
    });
  }
}
