import { defineRecord, field, jsonReader } from '../core/defineRecord';
import type { JsonMap } from '../core/recordReaders';

/** One message the school has sent, as the portal's archive lists it; every field is text. */
export class MessagesArchivesModel extends defineRecord('MessagesArchivesModel', {
  id: field.text(),
  user_id: field.text(),
  date: field.text(),
  message: field.text(),
  type: field.text(),
  phone: field.text(),
  portal: field.text(),
  /** "1" when the message went out; anything else means it did not. */
  status: field.text(),
  response: field.text(),
}) {
  /** The portal names the identifier "_id"; the map form writes it as "id". */
  static fromMap(map: JsonMap): MessagesArchivesModel {
    return new MessagesArchivesModel(MessagesArchivesModel.readFields({ ...map, id: map['_id'] }));
  }

  static readonly fromJson = jsonReader(MessagesArchivesModel.fromMap);

  get wasSent(): boolean {
    return this.status === '1';
  }
}
