import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One certificate of a child; `code` names its page on the portal. */
export class CertificatesModel extends defineRecord('CertificatesModel', {
  folder: field.strictText(),
  user_id: field.strictText(),
  date: field.strictText(),
  student_id: field.strictText(),
  code: field.strictText(),
}) {
  static readonly fromMap = mapReader(CertificatesModel);
  static readonly fromJson = jsonReader(CertificatesModel.fromMap);
}
