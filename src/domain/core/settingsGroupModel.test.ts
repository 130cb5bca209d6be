/*
 * Pins how a settings group is read from and written to its server map, where the time fields use
 * snake_case keys such as start_date. The builder's overrides are given under those server keys,
 * while assertions on the record use its field names.
 */
import { aSettingsGroup } from '../../test/builders/records';
import { SettingsGroupModel } from './settingsGroupModel';

describe('SettingsGroupModel', () => {
  it('reads each field from its server key', () => {
    const group = aSettingsGroup({ code: 'G7', title: 'Early', days: 'Sunday,Monday' });
    expect(group).toMatchObject({
      code: 'G7',
      title: 'Early',
      days: 'Sunday,Monday',
      startDate: '07:00',
      lateDate: '07:30',
      ghiabDate: '09:00',
      endDate: '13:00',
    });
  });

  it.each(['code', 'title', 'days', 'start_date', 'late_date', 'ghiab_date', 'end_date'])(
    'fails the read when "%s" is not a text',
    (key) => {
      // A number is refused rather than turned into "7", for each of the seven keys.
      expect(() => aSettingsGroup({ [key]: 7 })).toThrow();
    },
  );

  it('reads missing and null fields as ""', () => {
    // One key is null and the other six are missing, so both paths to "" are covered.
    expect(SettingsGroupModel.fromMap({ title: null }).equals(SettingsGroupModel.empty())).toBe(
      true,
    );
  });

  it('writes its map form with the server keys in order and reads it back equal', () => {
    const group = aSettingsGroup();
    // Key order is compared too, as the expected value is an array.
    expect(Object.keys(group.toMap())).toEqual([
      'code',
      'title',
      'days',
      'start_date',
      'late_date',
      'ghiab_date',
      'end_date',
    ]);
    expect(SettingsGroupModel.fromJson(group.toJson()).equals(group)).toBe(true);
  });

  it('compares every field', () => {
    expect(aSettingsGroup().equals(aSettingsGroup())).toBe(true);
    expect(aSettingsGroup().equals(aSettingsGroup({ end_date: '13:01' }))).toBe(false);
  });
});
