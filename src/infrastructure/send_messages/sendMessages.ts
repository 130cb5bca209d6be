import { appSettings } from '../../domain/core/appSettings';
import { Config } from '../../domain/core/config';
import { readObject } from '../../domain/core/recordReaders';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { MessagesTemplateModel } from '../../domain/send_messages/messagesTemplateModel';
import { ApiCalling } from '../core/apiCalling';
import { decodeEnvelope, isOkOn100 } from '../core/envelope';

/** The portal's message endpoints; holds no state. */
export class SendMessages implements ISendMessagesFacad {
  async getMessagesTemplates(jwt: string): Promise<MessagesTemplateModel> {
    try {
      const response = await ApiCalling.apiPost3(
        JSON.stringify({ jwt }),
        Config.generateHeaderWithContent(),
        `${appSettings().portalBaseUrl}/sms/messages`,
      );
      const envelope = decodeEnvelope(response.bytes);
      if (!isOkOn100(envelope)) return MessagesTemplateModel.initial();
      const payload = readObject(envelope, 'response', (map) => map);
      return readObject(payload, 'messages', MessagesTemplateModel.fromMap);
    } catch {
      // The send-messages screen then starts with an empty message field; nothing to tell.
      return MessagesTemplateModel.initial();
    }
  }
}
