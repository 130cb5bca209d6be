import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** One recorded day of a child's attendance record. */
export class AttendModel extends defineRecord('AttendModel', {
  date: field.strictText(),
  /** The time stamp the record table shows. */
  time: field.strictText(),
  /** "0" outside school hours, "1" present, "2" late, "3" absent, "4" departed. */
  status: field.strictText(),
  /** Not empty when the child left with an excuse. */
  ex: field.strictText(),
}) {
  static readonly fromMap = mapReader(AttendModel);
  static readonly fromJson = jsonReader(AttendModel.fromMap);
}

/** A child's attendance record, in the server's order. */
export class AttendanceReportModel extends defineRecord('AttendanceReportModel', {
  attends: field.list(AttendModel),
  /** Read and kept; no screen shows them. */
  excuses: field.list(AttendModel),
}) {
  static readonly fromMap = mapReader(AttendanceReportModel);
  static readonly fromJson = jsonReader(AttendanceReportModel.fromMap);
}
