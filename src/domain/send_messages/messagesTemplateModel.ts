import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** The school's three message templates, one per kind of message. */
export class MessagesTemplateModel extends defineRecord('MessagesTemplateModel', {
  /** For status "2". */
  late: field.strictText(),
  /** For status "8". */
  excuse: field.strictText(),
  /** For status "3". */
  ghiab: field.strictText(),
}) {
  static readonly fromMap = mapReader(MessagesTemplateModel);
  static readonly fromJson = jsonReader(MessagesTemplateModel.fromMap);

  /** No templates: all three texts empty. */
  static initial(): MessagesTemplateModel {
    return MessagesTemplateModel.fromMap({});
  }
}
