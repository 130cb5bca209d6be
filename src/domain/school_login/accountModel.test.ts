/*
 * Checks how a school account and its services are read, written, copied, compared and printed.
 * Most cases start from a builder's standard account and override just the fields in question, so
 * the expected values not set here, such as "school-pass", come from that builder. Text fields are
 * read leniently, while the services list is strict.
 */
import { anAccount } from '../../test/builders/records';
import { AccountModel, ServicesModel } from './accountModel';

describe('AccountModel', () => {
  it('reads numbers and booleans as their text', () => {
    const account = anAccount({ id: 15, phone: 1001, jwt: true });
    expect([account.id, account.phone, account.jwt]).toEqual(['15', '1001', 'true']);
  });

  // A missing text field reads as "", but a missing list is an error, and so is an entry that is
  // not a map. Only a real list, even an empty one, is accepted.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an object', {}],
    ['a list with a text', ['attendance']],
  ])('cannot be read when "services" is %s', (_case, services) => {
    expect(() => anAccount({ services })).toThrow();
  });

  it('reads "services": [] as no services', () => {
    expect(anAccount({ services: [] }).services).toEqual([]);
  });

  it('reads each service field as text', () => {
    const [service] = anAccount({ services: [{ name: 'sms', limit: 200, demo: false }] }).services;
    expect(service?.toMap()).toEqual({ name: 'sms', exdate: '', demo: 'false', limit: '200' });
  });

  it('starts empty', () => {
    const initial = AccountModel.initial();
    expect(initial.toMap()).toEqual({
      id: '',
      name: '',
      services: [],
      jwt: '',
      phone: '',
      password: '',
    });
  });

  it('writes its map form in order and reads it back equal', () => {
    const account = anAccount();
    expect(Object.keys(account.toMap())).toEqual([
      'id',
      'name',
      'services',
      'jwt',
      'phone',
      'password',
    ]);
    // The JSON form carries the password and token, unlike the text form, so nothing is lost on
    // the way back.
    expect(AccountModel.fromJson(account.toJson()).equals(account)).toBe(true);
  });

  it('copies itself unchanged without a new password, and with only the password changed', () => {
    const account = anAccount();
    // The password is kept only when the change is null or undefined; an empty text would replace
    // it.
    expect(account.copyWith().equals(account)).toBe(true);

    const changed = account.copyWith({ password: 'new-pass' });
    expect(changed.password).toBe('new-pass');
    expect(changed.equals(anAccount({ password: 'new-pass' }))).toBe(true);
    // `copyWith` builds a new record, so the first account keeps its password.
    expect(account.password).toBe('school-pass');
  });

  // The password and token are hidden from the text form but still count in equality, as do the
  // fields inside a service.
  it.each([
    ['password', { password: 'other' }],
    ['token', { jwt: 'other' }],
    [
      'service entry',
      { services: [{ name: 'attendance', exdate: '2031-01-01', demo: '0', limit: '500' }] },
    ],
  ])('differs from an account with another %s', (_field, overrides) => {
    expect(anAccount().equals(anAccount(overrides))).toBe(false);
  });

  it('keeps the password and token out of its text form', () => {
    const text = String(anAccount());
    expect(text).toBe(
      'AccountModel(id: 15, name: Nile School, services: ' +
        '[ServicesModel(name: attendance, exdate: 2030-01-01, demo: 0, limit: 500)], phone: nile-school)',
    );
  });
});

describe('ServicesModel', () => {
  it('compares its four fields', () => {
    const fields = { name: 'sms', exdate: '2030-01-01', demo: '1', limit: '10' };
    // Building directly and reading from a map must give equal records when every value is already
    // text.
    expect(new ServicesModel(fields).equals(ServicesModel.fromMap(fields))).toBe(true);
    expect(new ServicesModel(fields).equals(new ServicesModel({ ...fields, limit: '11' }))).toBe(
      false,
    );
  });
});
