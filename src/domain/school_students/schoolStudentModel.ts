import {
  decodeJsonObject,
  readBoolean,
  readObject,
  readOptionalList,
  readStrictText,
  type JsonMap,
} from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { SettingsGroupModel } from '../core/settingsGroupModel';
import { ValueRecord } from '../core/valueRecord';

export interface StatusFields {
  readonly status: string;
  readonly time: string;
  readonly excuse: string;
}

/** One status the server holds for a student today. */
export class StatusModel extends ValueRecord implements StatusFields {
  readonly status: string;
  readonly time: string;
  readonly excuse: string;

  constructor(fields: StatusFields) {
    super('StatusModel');
    this.status = fields.status;
    this.time = fields.time;
    this.excuse = fields.excuse;
  }

  static fromMap(map: JsonMap): StatusModel {
    return new StatusModel({
      status: readStrictText(map, 'status'),
      time: readStrictText(map, 'time'),
      excuse: readStrictText(map, 'excuse'),
    });
  }

  static fromJson(text: string): StatusModel {
    return StatusModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return { status: this.status, time: this.time, excuse: this.excuse };
  }

  protected entries(): RecordEntries {
    return [
      ['status', this.status],
      ['time', this.time],
      ['excuse', this.excuse],
    ];
  }
}

/** The status of a student without any record of the day: present. */
const statusWithoutRecord = '1';

export interface SchoolStudentFields {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly classname: string;
  readonly classroom: string;
  readonly user_id: string;
  readonly date: string;
  readonly health_status: string;
  readonly type: string;
  readonly avatar: string;
  readonly settings_group: SettingsGroupModel;
  readonly attend_status: readonly StatusModel[];
  readonly isAttend: boolean;
  readonly status: string;
  readonly delete_exists: boolean;
}

/**
 * One student of the roster. `status` and `delete_exists` are the only fields that change after
 * construction: the group marking screen sets them in place on the record the roster shares.
 */
export class SchoolStudentModel extends ValueRecord implements SchoolStudentFields {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly classname: string;
  readonly classroom: string;
  readonly user_id: string;
  readonly date: string;
  readonly health_status: string;
  readonly type: string;
  readonly avatar: string;
  readonly settings_group: SettingsGroupModel;
  readonly attend_status: readonly StatusModel[];
  /** Chooses the time written for a manual mark: the group's start time when true, else its absence time. */
  readonly isAttend: boolean;
  status: string;
  delete_exists: boolean;

  constructor(fields: SchoolStudentFields) {
    super('SchoolStudentModel');
    this.id = fields.id;
    this.name = fields.name;
    this.number = fields.number;
    this.phone = fields.phone;
    this.classname = fields.classname;
    this.classroom = fields.classroom;
    this.user_id = fields.user_id;
    this.date = fields.date;
    this.health_status = fields.health_status;
    this.type = fields.type;
    this.avatar = fields.avatar;
    this.settings_group = fields.settings_group;
    this.attend_status = fields.attend_status;
    this.isAttend = fields.isAttend;
    this.status = fields.status;
    this.delete_exists = fields.delete_exists;
  }

  /** `status` is derived again from "attend_status" and `delete_exists` starts false. */
  static fromMap(map: JsonMap): SchoolStudentModel {
    const attendStatus = readAttendStatus(map);
    return new SchoolStudentModel({
      id: readStrictText(map, '_id'),
      name: readStrictText(map, 'name'),
      number: readStrictText(map, 'number'),
      phone: readStrictText(map, 'phone'),
      classname: readStrictText(map, 'classname'),
      classroom: readStrictText(map, 'classroom'),
      user_id: readStrictText(map, 'user_id'),
      date: readStrictText(map, 'date'),
      health_status: readStrictText(map, 'health_status'),
      type: readStrictText(map, 'type'),
      avatar: readStrictText(map, 'avatar'),
      settings_group: readObject(map, 'settings_group', SettingsGroupModel.fromMap),
      attend_status: attendStatus,
      isAttend: readBoolean(map, 'isAttend', true),
      status: latestStatus(attendStatus),
      delete_exists: false,
    });
  }

  static fromJson(text: string): SchoolStudentModel {
    return SchoolStudentModel.fromMap(decodeJsonObject(text));
  }

  /** The server's latest status in the map's "attend_status", or "1" when it holds none. */
  static getStudentStatus(map: JsonMap): string {
    return latestStatus(readAttendStatus(map));
  }

  /** The settings group and the status list are shared with the copy, not duplicated. */
  copyWith(
    changes: { readonly status?: string; readonly delete_exists?: boolean } = {},
  ): SchoolStudentModel {
    const copy = new SchoolStudentModel(this);
    copy.status = changes.status ?? this.status;
    copy.delete_exists = changes.delete_exists ?? this.delete_exists;
    return copy;
  }

  toMap(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      number: this.number,
      phone: this.phone,
      classname: this.classname,
      classroom: this.classroom,
      user_id: this.user_id,
      date: this.date,
      health_status: this.health_status,
      type: this.type,
      avatar: this.avatar,
      settings_group: this.settings_group.toMap(),
      attend_status: this.attend_status.map((status) => status.toMap()),
      isAttend: this.isAttend,
      status: this.status,
      delete_exists: this.delete_exists,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
      ['number', this.number],
      ['phone', this.phone],
      ['classname', this.classname],
      ['classroom', this.classroom],
      ['user_id', this.user_id],
      ['date', this.date],
      ['health_status', this.health_status],
      ['type', this.type],
      ['avatar', this.avatar],
      ['settings_group', this.settings_group],
      ['attend_status', this.attend_status],
      ['isAttend', this.isAttend],
      ['status', this.status],
      ['delete_exists', this.delete_exists],
    ];
  }

  /** Every field but `delete_exists`. */
  protected override textEntries(): RecordEntries {
    return this.entries().filter(([label]) => label !== 'delete_exists');
  }
}

function readAttendStatus(map: JsonMap): StatusModel[] {
  return readOptionalList(map, 'attend_status', StatusModel.fromMap);
}

function latestStatus(attendStatus: readonly StatusModel[]): string {
  return attendStatus.at(-1)?.status ?? statusWithoutRecord;
}
