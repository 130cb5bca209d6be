import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';
import { readOptionalList, type JsonMap } from '../core/recordReaders';
import { SettingsGroupModel } from '../core/settingsGroupModel';

/** One status the server holds for a student today. */
export class StatusModel extends defineRecord('StatusModel', {
  status: field.strictText(),
  time: field.strictText(),
  excuse: field.strictText(),
}) {
  static readonly fromMap = mapReader(StatusModel);
  static readonly fromJson = jsonReader(StatusModel.fromMap);
}
export type StatusFields = ConstructorParameters<typeof StatusModel>[0];

/** The status of a student without any record of the day: present. */
const statusWithoutRecord = '1';

/** The server's latest status in the map's "attend_status", or "1" when it holds none. */
function latestStatusIn(map: JsonMap): string {
  // Only the last entry is read as a record here; the field itself reads (and checks) them all.
  const latest = readOptionalList(map, 'attend_status', (entry) => entry).at(-1);
  return latest === undefined ? statusWithoutRecord : StatusModel.fromMap(latest).status;
}

/**
 * One student of the roster. `status` and `delete_exists` are the only fields that change after
 * construction: the group marking screen sets them in place on the record the roster shares.
 * Read from a map, `status` is derived again from "attend_status" and `delete_exists` is false.
 */
export class SchoolStudentModel extends defineRecord('SchoolStudentModel', {
  id: field.strictText().at('_id'),
  name: field.strictText(),
  number: field.strictText(),
  phone: field.strictText(),
  classname: field.strictText(),
  classroom: field.strictText(),
  user_id: field.strictText(),
  date: field.strictText(),
  health_status: field.strictText(),
  type: field.strictText(),
  avatar: field.strictText(),
  settings_group: field.object(SettingsGroupModel),
  attend_status: field.optionalList(StatusModel),
  /** Chooses the time written for a manual mark: the group's start time when true, else its absence time. */
  isAttend: field.boolean(true),
  status: field.derived(latestStatusIn).changeable(),
  delete_exists: field
    .derived(() => false)
    .changeable()
    .hiddenInText(),
}) {
  static readonly fromMap = mapReader(SchoolStudentModel);
  static readonly fromJson = jsonReader(SchoolStudentModel.fromMap);

  /** The server's latest status in the map's "attend_status", or "1" when it holds none. */
  static getStudentStatus(map: JsonMap): string {
    return latestStatusIn(map);
  }

  /** The settings group and the status list are shared with the copy, not duplicated. */
  copyWith(
    changes: { readonly status?: string; readonly delete_exists?: boolean } = {},
  ): SchoolStudentModel {
    return new SchoolStudentModel({
      ...this,
      status: changes.status ?? this.status,
      delete_exists: changes.delete_exists ?? this.delete_exists,
    });
  }
}
export type SchoolStudentFields = ConstructorParameters<typeof SchoolStudentModel>[0];
