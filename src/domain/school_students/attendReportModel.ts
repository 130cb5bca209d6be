import { decodeJsonObject, readText, type JsonMap } from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';

export interface AttendReportFields {
  /** Count of present students, as text. */
  readonly status_1: string;
  /** Count of late students. */
  readonly status_2: string;
  /** Count of absent students. */
  readonly status_3: string;
  /** Count of departed students. */
  readonly status_4: string;
}

const noCount = '0';

/** The day's counts by status, as the statistics endpoint sends them. */
export class AttendReportModel extends ValueRecord implements AttendReportFields {
  readonly status_1: string;
  readonly status_2: string;
  readonly status_3: string;
  readonly status_4: string;

  constructor(fields: AttendReportFields) {
    super('AttendReportModel');
    this.status_1 = fields.status_1;
    this.status_2 = fields.status_2;
    this.status_3 = fields.status_3;
    this.status_4 = fields.status_4;
  }

  /** The counts shown before the first download. */
  static empty(): AttendReportModel {
    return new AttendReportModel({
      status_1: noCount,
      status_2: noCount,
      status_3: noCount,
      status_4: noCount,
    });
  }

  static fromMap(map: JsonMap): AttendReportModel {
    return new AttendReportModel({
      status_1: readText(map, 'status_1', noCount),
      status_2: readText(map, 'status_2', noCount),
      status_3: readText(map, 'status_3', noCount),
      status_4: readText(map, 'status_4', noCount),
    });
  }

  static fromJson(text: string): AttendReportModel {
    return AttendReportModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, unknown> {
    return {
      status_1: this.status_1,
      status_2: this.status_2,
      status_3: this.status_3,
      status_4: this.status_4,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['status_1', this.status_1],
      ['status_2', this.status_2],
      ['status_3', this.status_3],
      ['status_4', this.status_4],
    ];
  }
}
