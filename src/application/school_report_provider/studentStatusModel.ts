import { readText, type JsonMap } from '../../domain/core/recordReaders';
import type { RecordEntries } from '../../domain/core/recordText';
import { ValueRecord } from '../../domain/core/valueRecord';

/** The status a student gets for a moment of the day, with the fixed Arabic word of it. */
export class StudentStatusModel extends ValueRecord {
  constructor(
    readonly status: string,
    readonly status_text: string,
  ) {
    super('StudentStatusModel');
  }

  static fromMap(map: JsonMap): StudentStatusModel {
    return new StudentStatusModel(readText(map, 'status'), readText(map, 'status_text'));
  }

  toMap(): Record<string, string> {
    return { status: this.status, status_text: this.status_text };
  }

  protected entries(): RecordEntries {
    return [
      ['status', this.status],
      ['status_text', this.status_text],
    ];
  }
}
