import {
  decodeJsonObject,
  readInteger,
  readOptionalObject,
  readStrictText,
  type JsonMap,
} from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';

export interface CallingStudentFields {
  readonly code: string;
  /** "" when the child has no calling request. */
  readonly id: string;
  /** 0 while the request is not activated; any other value means active. */
  readonly status: number;
}

/** A child's pick-up calling request as the API created it. */
export class CallingStudentModel extends ValueRecord implements CallingStudentFields {
  readonly code: string;
  readonly id: string;
  readonly status: number;

  constructor(fields: CallingStudentFields) {
    super('CallingStudentModel');
    this.code = fields.code;
    this.id = fields.id;
    this.status = fields.status;
  }

  static empty(): CallingStudentModel {
    return new CallingStudentModel({ code: '', id: '', status: 0 });
  }

  static fromMap(map: JsonMap): CallingStudentModel {
    return new CallingStudentModel({
      code: readStrictText(map, 'code'),
      id: readStrictText(map, 'id'),
      status: readInteger(map, 'status', 0),
    });
  }

  static fromJson(text: string): CallingStudentModel {
    return CallingStudentModel.fromMap(decodeJsonObject(text));
  }

  copyWith(changes: { readonly status?: number } = {}): CallingStudentModel {
    return new CallingStudentModel({ ...this, status: changes.status ?? this.status });
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, id: this.id, status: this.status };
  }

  protected entries(): RecordEntries {
    return [
      ['code', this.code],
      ['id', this.id],
      ['status', this.status],
    ];
  }
}

export interface StudentFields {
  /** The key of the child in the stored list. */
  readonly id: string;
  readonly number: string;
  readonly name: string;
  readonly classname: string;
  readonly classroom: string;
  /** The school's account, sent with the child's attendance requests. */
  readonly user_id: string;
  readonly school_name: string;
  readonly phone: string;
  readonly callingStudentModel: CallingStudentModel;
}

/** A child that a parent linked, kept only on the device. */
export class StudentModel extends ValueRecord implements StudentFields {
  readonly id: string;
  readonly number: string;
  readonly name: string;
  readonly classname: string;
  readonly classroom: string;
  readonly user_id: string;
  readonly school_name: string;
  readonly phone: string;
  readonly callingStudentModel: CallingStudentModel;

  constructor(fields: StudentFields) {
    super('StudentModel');
    this.id = fields.id;
    this.number = fields.number;
    this.name = fields.name;
    this.classname = fields.classname;
    this.classroom = fields.classroom;
    this.user_id = fields.user_id;
    this.school_name = fields.school_name;
    this.phone = fields.phone;
    this.callingStudentModel = fields.callingStudentModel;
  }

  static fromMap(map: JsonMap): StudentModel {
    return new StudentModel({
      id: readStrictText(map, 'id'),
      number: readStrictText(map, 'number'),
      name: readStrictText(map, 'name'),
      classname: readStrictText(map, 'classname'),
      classroom: readStrictText(map, 'classroom'),
      user_id: readStrictText(map, 'user_id'),
      school_name: readStrictText(map, 'school_name'),
      phone: readStrictText(map, 'phone'),
      callingStudentModel: readOptionalObject(
        map,
        'callingStudentModel',
        CallingStudentModel.fromMap,
        CallingStudentModel.empty,
      ),
    });
  }

  static fromJson(text: string): StudentModel {
    return StudentModel.fromMap(decodeJsonObject(text));
  }

  copyWith(changes: { readonly callingStudentModel?: CallingStudentModel } = {}): StudentModel {
    return new StudentModel({
      ...this,
      callingStudentModel: changes.callingStudentModel ?? this.callingStudentModel,
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      classname: this.classname,
      classroom: this.classroom,
      user_id: this.user_id,
      school_name: this.school_name,
      phone: this.phone,
      callingStudentModel: this.callingStudentModel.toMap(),
    };
  }

  protected entries(): RecordEntries {
    return [
      ['id', this.id],
      ['number', this.number],
      ['name', this.name],
      ['classname', this.classname],
      ['classroom', this.classroom],
      ['user_id', this.user_id],
      ['school_name', this.school_name],
      ['phone', this.phone],
      ['callingStudentModel', this.callingStudentModel],
    ];
  }
}
