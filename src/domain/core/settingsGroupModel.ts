import { defineRecord, field, jsonReader, mapReader } from './defineRecord';

/** A group's attendance times; the times are "HH:mm" (optionally ":ss") on the local clock. */
export class SettingsGroupModel extends defineRecord('SettingsGroupModel', {
  code: field.strictText(),
  title: field.strictText(),
  /** English weekday names joined by "," with no spaces. */
  days: field.strictText(),
  startDate: field.strictText().at('start_date'),
  lateDate: field.strictText().at('late_date'),
  ghiabDate: field.strictText().at('ghiab_date'),
  endDate: field.strictText().at('end_date'),
}) {
  static readonly fromMap = mapReader(SettingsGroupModel);
  static readonly fromJson = jsonReader(SettingsGroupModel.fromMap);

  /** Every field "": what a map without any of the keys reads as. */
  static empty(): SettingsGroupModel {
    return SettingsGroupModel.fromMap({});
  }
}
export type SettingsGroupFields = ConstructorParameters<typeof SettingsGroupModel>[0];
