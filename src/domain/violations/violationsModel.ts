import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One recorded behaviour violation of a student, as the server lists it. */
export class ViolationsModel extends defineRecord('ViolationsModel', {
  /** Read from "_id" whatever its JSON type; written under "id". */
  id: field.text().at('_id'),
  /** The school user who recorded it. */
  user_id: field.strictText(),
  /** The day it was recorded, as the server writes it. */
  date: field.strictText(),
  student_id: field.strictText(),
  /** One of the school's violation types. */
  type: field.strictText(),
  /** The action taken. */
  action: field.strictText(),
  /** What happened. */
  details: field.strictText(),
  /** The parent's phone sent with the violation. */
  phone: field.strictText(),
}) {
  static readonly fromMap = mapReader(ViolationsModel);
  static readonly fromJson = jsonReader(ViolationsModel.fromMap);

  /** The map form writes the identifier under "id", first, as the app's other records do. */
  override toMap(): Record<string, unknown> {
    const { _id: id, ...rest } = super.toMap();
    return { id, ...rest };
  }
}
