import { todayDateText } from '../core/config';
import {
  decodeJsonObject,
  readBoolean,
  readInteger,
  readList,
  readText,
  type JsonMap,
} from '../core/recordReaders';
import type { RecordEntries } from '../core/recordText';
import { ValueRecord } from '../core/valueRecord';

/** One line of a day report: the latest recording of one student that day. */
export class StudentReportModel extends ValueRecord {
  constructor(
    readonly student_number: string,
    readonly name: string,
    readonly time: string,
    readonly status: string,
    readonly status_text: string,
  ) {
    super('StudentReportModel');
  }

  static fromMap(map: JsonMap): StudentReportModel {
    return new StudentReportModel(
      readText(map, 'student_number'),
      readText(map, 'name'),
      readText(map, 'time'),
      readText(map, 'status'),
      readText(map, 'status_text'),
    );
  }

  static fromJson(text: string): StudentReportModel {
    return StudentReportModel.fromMap(decodeJsonObject(text));
  }

  toMap(): Record<string, string> {
    return {
      student_number: this.student_number,
      name: this.name,
      time: this.time,
      status: this.status,
      status_text: this.status_text,
    };
  }

  protected entries(): RecordEntries {
    return [
      ['student_number', this.student_number],
      ['name', this.name],
      ['time', this.time],
      ['status', this.status],
      ['status_text', this.status_text],
    ];
  }
}

/** The students recorded on one calendar day, kept on the device until it is removed. */
export class ReportModel extends ValueRecord {
  constructor(
    /** Weekday of the report: 1 Monday … 7 Sunday. */
    readonly day: number,
    /** "yyyy-MM-dd"; older stores may hold it in Eastern Arabic digits. */
    readonly dayDate: string,
    /** In order of recording; a re-recorded student moves to the end. */
    readonly listStudents: readonly StudentReportModel[],
    readonly isUploaded: boolean,
  ) {
    super('ReportModel');
  }

  /** What the day-report state holds before it reads a stored report. */
  static initial(): ReportModel {
    return new ReportModel(1, todayDateText(), [], false);
  }

  static fromMap(map: JsonMap): ReportModel {
    return new ReportModel(
      readInteger(map, 'day', 0),
      readText(map, 'dayDate'),
      readList(map, 'listStudents', StudentReportModel.fromMap),
      readBoolean(map, 'isUploaded', false),
    );
  }

  static fromJson(text: string): ReportModel {
    return ReportModel.fromMap(decodeJsonObject(text));
  }

  /** Same day, same line list object, the given upload mark. */
  copyWith(isUploaded: boolean): ReportModel {
    return new ReportModel(this.day, this.dayDate, this.listStudents, isUploaded);
  }

  toMap(): Record<string, unknown> {
    return {
      day: this.day,
      dayDate: this.dayDate,
      listStudents: this.listStudents.map((line) => line.toMap()),
      isUploaded: this.isUploaded,
    };
  }

  /** The text form labels the upload mark "uploaded". */
  protected entries(): RecordEntries {
    return [
      ['day', this.day],
      ['dayDate', this.dayDate],
      ['listStudents', this.listStudents],
      ['uploaded', this.isUploaded],
    ];
  }
}
