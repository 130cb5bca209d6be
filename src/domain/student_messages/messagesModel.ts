import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One message the school sent to the family. */
export class MessagesModel extends defineRecord('MessagesModel', {
  /** When it was sent, a date-time text. */
  date: field.strictText(),
  message: field.strictText(),
  portal: field.strictText(),
  status: field.integer(0),
  data: field.strictText(),
  /** Sent over WhatsApp. */
  whatsapp: field.boolean(false),
  response: field.strictText(),
  /** Sent through this app. */
  app: field.boolean(false),
}) {
  static readonly fromMap = mapReader(MessagesModel);
  static readonly fromJson = jsonReader(MessagesModel.fromMap);
}
