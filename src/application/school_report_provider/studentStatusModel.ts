import { readText, type JsonMap } from '../../domain/core/recordReaders';
import { entriesEqual, recordText, type RecordEntries } from '../../domain/core/recordText';

/** The status a student gets for a moment of the day, with the fixed Arabic word of it. */
export class StudentStatusModel {
  constructor(
    readonly status: string,
    readonly status_text: string,
  ) {}

  static fromMap(map: JsonMap): StudentStatusModel {
    return new StudentStatusModel(readText(map, 'status'), readText(map, 'status_text'));
  }

  toMap(): Record<string, string> {
    return { status: this.status, status_text: this.status_text };
  }

  equals(other: unknown): boolean {
    return other instanceof StudentStatusModel && entriesEqual(this.entries(), other.entries());
  }

  toString(): string {
    return recordText('StudentStatusModel', this.entries());
  }

  private entries(): RecordEntries {
    return [
      ['status', this.status],
      ['status_text', this.status_text],
    ];
  }
}
