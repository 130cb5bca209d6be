import { todayDateText } from '../core/config';
import { defineRecord, field, jsonReader } from '../core/defineRecord';
import type { JsonMap } from '../core/recordReaders';

/** One line of a day report: the latest recording of one student that day. */
export class StudentReportModel extends defineRecord('StudentReportModel', {
  student_number: field.text(),
  name: field.text(),
  time: field.text(),
  status: field.text(),
  status_text: field.text(),
}) {
  constructor(
    student_number: string,
    name: string,
    time: string,
    status: string,
    status_text: string,
  ) {
    super({ student_number, name, time, status, status_text });
  }

  static fromMap(map: JsonMap): StudentReportModel {
    const line = StudentReportModel.readFields(map);
    return new StudentReportModel(
      line.student_number,
      line.name,
      line.time,
      line.status,
      line.status_text,
    );
  }

  static readonly fromJson = jsonReader(StudentReportModel.fromMap);
}

/** The students recorded on one calendar day, kept on the device until it is removed. */
export class ReportModel extends defineRecord('ReportModel', {
  /** Weekday of the report: 1 Monday … 7 Sunday. */
  day: field.integer(0),
  /** "yyyy-MM-dd"; older stores may hold it in Eastern Arabic digits. */
  dayDate: field.text(),
  /** In order of recording; a re-recorded student moves to the end. */
  listStudents: field.list(StudentReportModel),
  isUploaded: field.boolean(false).labelled('uploaded'),
  /**
   * The id of the school account that recorded the report; only that account shows, records
   * into or uploads it. Kept on the device only: an upload sends the lines. "" for a report
   * written before reports named their account, until start-up gives it the remembered one.
   * Left out of the text form, which stays as it was.
   */
  accountId: field.text().hiddenInText(),
}) {
  constructor(
    day: number,
    dayDate: string,
    listStudents: readonly StudentReportModel[],
    isUploaded: boolean,
    accountId = '',
  ) {
    super({ day, dayDate, listStudents, isUploaded, accountId });
  }

  /** What the day-report state holds before it reads a stored report. */
  static initial(accountId = ''): ReportModel {
    return new ReportModel(1, todayDateText(), [], false, accountId);
  }

  static fromMap(map: JsonMap): ReportModel {
    const report = ReportModel.readFields(map);
    return new ReportModel(
      report.day,
      report.dayDate,
      report.listStudents,
      report.isUploaded,
      report.accountId,
    );
  }

  static readonly fromJson = jsonReader(ReportModel.fromMap);

  /** Same day, same account, same line list object, the given upload mark. */
  copyWith(isUploaded: boolean): ReportModel {
    return new ReportModel(this.day, this.dayDate, this.listStudents, isUploaded, this.accountId);
  }

  /** The same report with other lines. */
  withLines(listStudents: readonly StudentReportModel[]): ReportModel {
    return new ReportModel(this.day, this.dayDate, listStudents, this.isUploaded, this.accountId);
  }

  /** The same report as recorded by the given account. */
  ofAccount(accountId: string): ReportModel {
    return new ReportModel(this.day, this.dayDate, this.listStudents, this.isUploaded, accountId);
  }
}
