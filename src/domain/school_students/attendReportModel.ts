import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

const noCount = '0';

/** The day's counts by status, as the statistics endpoint sends them, each as text. */
export class AttendReportModel extends defineRecord('AttendReportModel', {
  /** Count of present students. */
  status_1: field.text(noCount),
  /** Count of late students. */
  status_2: field.text(noCount),
  /** Count of absent students. */
  status_3: field.text(noCount),
  /** Count of departed students. */
  status_4: field.text(noCount),
}) {
  static readonly fromMap = mapReader(AttendReportModel);
  static readonly fromJson = jsonReader(AttendReportModel.fromMap);

  /** The counts shown before the first download: "0" for every status. */
  static empty(): AttendReportModel {
    return AttendReportModel.fromMap({});
  }
}
export type AttendReportFields = ConstructorParameters<typeof AttendReportModel>[0];
