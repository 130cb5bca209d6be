import { decodeJsonObject, readStrictText, type JsonMap } from './recordReaders';
import type { RecordEntries } from './recordText';
import { ValueRecord } from './valueRecord';

export interface SettingsGroupFields {
  readonly code: string;
  readonly title: string;
  /** English weekday names joined by "," with no spaces. */
  readonly days: string;
  readonly startDate: string;
  readonly lateDate: string;
  readonly ghiabDate: string;
  readonly endDate: string;
}

/** A group's attendance times; the times are "HH:mm" (optionally ":ss") on the local clock. */
export class SettingsGroupModel extends ValueRecord implements SettingsGroupFields {
  readonly code: string;
  readonly title: string;
  readonly days: string;
  readonly startDate: string;
  readonly lateDate: string;
  readonly ghiabDate: string;
  readonly endDate: string;

  constructor(fields: SettingsGroupFields) {
    super('SettingsGroupModel');
    this.code = fields.code;
    this.title = fields.title;
    this.days = fields.days;
    this.startDate = fields.startDate;
    this.lateDate = fields.lateDate;
    this.ghiabDate = fields.ghiabDate;
    this.endDate = fields.endDate;
  }

  static empty(): SettingsGroupModel {
    return new SettingsGroupModel({
      code: '',
      title: '',
      days: '',
      startDate: '',
      lateDate: '',
      ghiabDate: '',
      endDate: '',
    });
  }

  static fromMap(map: JsonMap): SettingsGroupModel {
    return new SettingsGroupModel({
      code: readStrictText(map, 'code'),
      title: readStrictText(map, 'title'),
      days: readStrictText(map, 'days'),
      startDate: readStrictText(map, 'start_date'),
      lateDate: readStrictText(map, 'late_date'),
      ghiabDate: readStrictText(map, 'ghiab_date'),
      endDate: readStrictText(map, 'end_date'),
    });
  }

  static fromJson(text: string): SettingsGroupModel {
    return SettingsGroupModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return {
      code: this.code,
      title: this.title,
      days: this.days,
      start_date: this.startDate,
      late_date: this.lateDate,
      ghiab_date: this.ghiabDate,
      end_date: this.endDate,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['code', this.code],
      ['title', this.title],
      ['days', this.days],
      ['startDate', this.startDate],
      ['lateDate', this.lateDate],
      ['ghiabDate', this.ghiabDate],
      ['endDate', this.endDate],
    ];
  }
}
