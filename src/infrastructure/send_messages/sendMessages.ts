import { appSettings } from '../../domain/core/appSettings';
import { Config } from '../../domain/core/config';
import { readList, readObject, type JsonMap } from '../../domain/core/recordReaders';
import { MessagesArchivesModel } from '../../domain/messages/messagesArchivesModel';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import type { SendItem } from '../../domain/send_messages/sendItem';
import { ApiCalling, SocketError } from '../core/apiCalling';
import { decodeEnvelope, isOkOn100 } from '../core/envelope';

/** Posts `body` as JSON to a portal path and decodes the answer's envelope. */
async function postToPortal(path: string, body: object): Promise<JsonMap> {
  const response = await ApiCalling.apiPost3(
    JSON.stringify(body),
    Config.generateHeaderWithContent(),
    `${appSettings().portalBaseUrl}${path}`,
  );
  return decodeEnvelope(response.bytes);
}

/** The portal's message endpoints; holds no state. */
export class SendMessages implements ISendMessagesFacad {
  async getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    try {
      const envelope = await postToPortal('/sms/messages', { jwt });
      if (!isOkOn100(envelope)) return MessagesTemplateModel.initial();
      const payload = readObject(envelope, 'response', (map) => map);
      return readObject(payload, 'messages', MessagesTemplateModel.fromMap);
    } catch {
      // The send-messages screen then starts with an empty message field; nothing to tell.
      return MessagesTemplateModel.initial();
    }
  }

  async sendMessages(arr: readonly SendItem[], jwt: string): Promise<boolean> {
    try {
      const items = arr.map(({ phone, message }) => ({ phone, message }));
      return isOkOn100(await postToPortal('/sms/send', { jwt, arr: items }));
    } catch {
      // The screen tells the user the batch did not go out; the portal takes it whole or not at all.
      return false;
    }
  }

  async getMessagesArchives(jwt: string): Promise<readonly MessagesArchivesModel[]> {
    try {
      const envelope = await postToPortal('/sms/archive', { jwt });
      if (!isOkOn100(envelope)) return [];
      return readList(envelope, 'response', MessagesArchivesModel.fromMap);
    } catch (error) {
      // The screen shows an empty archive either way; only a fault that is not the network is worth a log line.
      if (!(error instanceof SocketError)) console.error(String(error));
      return [];
    }
  }
}
