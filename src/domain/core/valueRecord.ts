import { entriesEqual, recordText, type RecordEntries } from './recordText';

/**
 * What every domain record shares: its JSON form from `toMap()`, and value equality and a text
 * form from `entries()`. A record only equals a record of its own class, whatever the values.
 */
export abstract class ValueRecord {
  // A language-private field, so spreads, Object.keys and JSON of a record never carry it.
  readonly #name: string;

  protected constructor(name: string) {
    this.#name = name;
  }

  abstract toMap(): Record<string, unknown>;

  /** The labelled field values in declared order; equality compares every one of them. */
  protected abstract entries(): RecordEntries;

  /** The entries the text form shows; a record leaves some out by overriding this. */
  protected textEntries(): RecordEntries {
    return this.entries();
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor &&
      entriesEqual(this.entries(), (other as ValueRecord).entries())
    );
  }

  toString(): string {
    return recordText(this.#name, this.textEntries());
  }
}
