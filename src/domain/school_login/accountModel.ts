import { decodeJsonObject, readList, readText, type JsonMap } from '../core/recordReaders';
import { withoutSecrets, type RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';

export interface ServicesFields {
  readonly name: string;
  readonly exdate: string;
  readonly demo: string;
  readonly limit: string;
}

/** One service listed on a school account; carried with the account, never acted on. */
export class ServicesModel extends ValueRecord implements ServicesFields {
  readonly name: string;
  readonly exdate: string;
  readonly demo: string;
  readonly limit: string;

  constructor(fields: ServicesFields) {
    super('ServicesModel');
    this.name = fields.name;
    this.exdate = fields.exdate;
    this.demo = fields.demo;
    this.limit = fields.limit;
  }

  static fromMap(map: JsonMap): ServicesModel {
    return new ServicesModel({
      name: readText(map, 'name'),
      exdate: readText(map, 'exdate'),
      demo: readText(map, 'demo'),
      limit: readText(map, 'limit'),
    });
  }

  static fromJson(text: string): ServicesModel {
    return ServicesModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, exdate: this.exdate, demo: this.demo, limit: this.limit };
  }

  protected entries(): RecordEntries {
    return [
      ['name', this.name],
      ['exdate', this.exdate],
      ['demo', this.demo],
      ['limit', this.limit],
    ];
  }
}

export interface AccountFields {
  readonly id: string;
  readonly name: string;
  readonly services: readonly ServicesModel[];
  /** Sent as the body field "jwt" of every school request. */
  readonly jwt: string;
  /** The account's login name. */
  readonly phone: string;
  readonly password: string;
}

/** A school's signed-in account. */
export class AccountModel extends ValueRecord implements AccountFields {
  readonly id: string;
  readonly name: string;
  readonly services: readonly ServicesModel[];
  readonly jwt: string;
  readonly phone: string;
  readonly password: string;

  constructor(fields: AccountFields) {
    super('AccountModel');
    this.id = fields.id;
    this.name = fields.name;
    this.services = fields.services;
    this.jwt = fields.jwt;
    this.phone = fields.phone;
    this.password = fields.password;
  }

  static initial(): AccountModel {
    return new AccountModel({ id: '', name: '', services: [], jwt: '', phone: '', password: '' });
  }

  static fromMap(map: JsonMap): AccountModel {
    return new AccountModel({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      services: readList(map, 'services', ServicesModel.fromMap),
      jwt: readText(map, 'jwt'),
      phone: readText(map, 'phone'),
      password: readText(map, 'password'),
    });
  }

  static fromJson(text: string): AccountModel {
    return AccountModel.fromMap(decodeJsonObject(text));
  }

  /** The one way the app changes an account; without a password the copy equals this record. */
  copyWith(changes: { readonly password?: string } = {}): AccountModel {
    return new AccountModel({ ...this, password: changes.password ?? this.password });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      services: this.services.map((service) => service.toMap()),
      jwt: this.jwt,
      phone: this.phone,
      password: this.password,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['id', this.id],
      ['name', this.name],
      ['services', this.services],
      ['jwt', this.jwt],
      ['phone', this.phone],
      ['password', this.password],
    ];
  }

  /** Leaves out the password and token: text forms end up in logs. */
  protected override textEntries(): RecordEntries {
    return withoutSecrets(this.entries());
  }
}
