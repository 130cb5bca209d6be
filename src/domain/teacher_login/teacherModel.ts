import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';
import { SettingsGroupModel } from '../core/settingsGroupModel';

/** One of a teacher's classes. */
export class RulesModel extends defineRecord('RulesModel', {
  title: field.text(),
  /** Names the class in the lesson requests. */
  id: field.text(),
}) {
  static readonly fromMap = mapReader(RulesModel);
  static readonly fromJson = jsonReader(RulesModel.fromMap);
}
export type RulesFields = ConstructorParameters<typeof RulesModel>[0];

/**
 * A teacher's signed-in account. The id lives under the server's key "_id" both ways, so a
 * stored teacher keeps it. The text form leaves out the password and token: it ends up in logs.
 */
export class TeacherModel extends defineRecord('TeacherModel', {
  id: field.text().at('_id'),
  name: field.text(),
  number: field.text(),
  phone: field.text(),
  /** The school account the teacher belongs to. */
  userId: field.text().at('user_id'),
  date: field.text(),
  settingsGroup: field.object(SettingsGroupModel).at('settings_group'),
  rules: field.list(RulesModel),
  username: field.text(),
  password: field.text().hiddenInText(),
  /** Sent as the body field "jwt" of every teacher request. */
  jwt: field.text().hiddenInText(),
}) {
  static readonly fromMap = mapReader(TeacherModel);
  static readonly fromJson = jsonReader(TeacherModel.fromMap);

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
}
export type TeacherFields = ConstructorParameters<typeof TeacherModel>[0];
