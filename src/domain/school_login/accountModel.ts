import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One service listed on a school account; carried with the account, never acted on. */
export class ServicesModel extends defineRecord('ServicesModel', {
  name: field.text(),
  exdate: field.text(),
  demo: field.text(),
  limit: field.text(),
}) {
  static readonly fromMap = mapReader(ServicesModel);
  static readonly fromJson = jsonReader(ServicesModel.fromMap);
}
export type ServicesFields = ConstructorParameters<typeof ServicesModel>[0];

/** A school's signed-in account. Its text form leaves out the password and token: it ends up in logs. */
export class AccountModel extends defineRecord('AccountModel', {
  id: field.text(),
  name: field.text(),
  services: field.list(ServicesModel),
  /** Sent as the body field "jwt" of every school request. */
  jwt: field.text().hiddenInText(),
  /** The account's login name. */
  phone: field.text(),
  password: field.text().hiddenInText(),
}) {
  static readonly fromMap = mapReader(AccountModel);
  static readonly fromJson = jsonReader(AccountModel.fromMap);

  static initial(): AccountModel {
    return new AccountModel({ id: '', name: '', services: [], jwt: '', phone: '', password: '' });
  }

  /** The one way the app changes an account; without a password the copy equals this record. */
  copyWith(changes: { readonly password?: string } = {}): AccountModel {
    return new AccountModel({ ...this, password: changes.password ?? this.password });
  }
}
export type AccountFields = ConstructorParameters<typeof AccountModel>[0];
