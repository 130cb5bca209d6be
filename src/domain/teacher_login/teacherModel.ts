import {
  decodeJsonObject,
  readList,
  readObject,
  readText,
  type JsonMap,
} from '../core/recordReaders';
import { withoutSecrets, type RecordEntries } from '../core/recordText';
import { SettingsGroupModel } from '../core/settingsGroupModel';
import { ValueRecord } from '../core/valueRecord';

export interface RulesFields {
  readonly title: string;
  /** Names the class in the lesson requests. */
  readonly id: string;
}

/** One of a teacher's classes. */
export class RulesModel extends ValueRecord implements RulesFields {
  readonly title: string;
  readonly id: string;

  constructor(fields: RulesFields) {
    super('RulesModel');
    this.title = fields.title;
    this.id = fields.id;
  }

  static fromMap(map: JsonMap): RulesModel {
    return new RulesModel({ title: readText(map, 'title'), id: readText(map, 'id') });
  }

  static fromJson(text: string): RulesModel {
    return RulesModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return { title: this.title, id: this.id };
  }

  protected entries(): RecordEntries {
    return [
      ['title', this.title],
      ['id', this.id],
    ];
  }
}

export interface TeacherFields {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  /** The school account the teacher belongs to. */
  readonly userId: string;
  readonly date: string;
  readonly settingsGroup: SettingsGroupModel;
  readonly rules: readonly RulesModel[];
  readonly username: string;
  readonly password: string;
  /** Sent as the body field "jwt" of every teacher request. */
  readonly jwt: string;
}

/** A teacher's signed-in account. */
export class TeacherModel extends ValueRecord implements TeacherFields {
  readonly id: string;
  readonly name: string;
  readonly number: string;
  readonly phone: string;
  readonly userId: string;
  readonly date: string;
  readonly settingsGroup: SettingsGroupModel;
  readonly rules: readonly RulesModel[];
  readonly username: string;
  readonly password: string;
  readonly jwt: string;

  constructor(fields: TeacherFields) {
    super('TeacherModel');
    this.id = fields.id;
    this.name = fields.name;
    this.number = fields.number;
    this.phone = fields.phone;
    this.userId = fields.userId;
    this.date = fields.date;
    this.settingsGroup = fields.settingsGroup;
    this.rules = fields.rules;
    this.username = fields.username;
    this.password = fields.password;
    this.jwt = fields.jwt;
  }

  static initial(): TeacherModel {
    return new TeacherModel({
      id: '',
      name: '',
      number: '',
      phone: '',
      userId: '',
      date: '',
      settingsGroup: SettingsGroupModel.empty(),
      rules: [],
      username: '',
      password: '',
      jwt: '',
    });
  }

  /** The id lives under the server's key "_id" both ways, so a stored teacher keeps it. */
  static fromMap(map: JsonMap): TeacherModel {
    return new TeacherModel({
      id: readText(map, '_id'),
      name: readText(map, 'name'),
      number: readText(map, 'number'),
      phone: readText(map, 'phone'),
      userId: readText(map, 'user_id'),
      date: readText(map, 'date'),
      settingsGroup: readObject(map, 'settings_group', SettingsGroupModel.fromMap),
      rules: readList(map, 'rules', RulesModel.fromMap),
      username: readText(map, 'username'),
      password: readText(map, 'password'),
      jwt: readText(map, 'jwt'),
    });
  }

  static fromJson(text: string): TeacherModel {
    return TeacherModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      number: this.number,
      phone: this.phone,
      user_id: this.userId,
      date: this.date,
      settings_group: this.settingsGroup.toMap(),
      rules: this.rules.map((rule) => rule.toMap()),
      username: this.username,
      password: this.password,
      jwt: this.jwt,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
      ['number', this.number],
      ['phone', this.phone],
      ['userId', this.userId],
      ['date', this.date],
      ['settingsGroup', this.settingsGroup],
      ['rules', this.rules],
      ['username', this.username],
      ['password', this.password],
      ['jwt', this.jwt],
    ];
  }

  /** Leaves out the password and token: text forms end up in logs. */
  protected override textEntries(): RecordEntries {
    return withoutSecrets(this.entries());
  }
}
