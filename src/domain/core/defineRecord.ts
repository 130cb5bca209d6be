import {
  decodeJsonObject,
  readBoolean,
  readInteger,
  readList,
  readObject,
  readOptionalList,
  readOptionalObject,
  readStrictText,
  readText,
  readTextList,
  type JsonMap,
} from './recordReaders';
import type { RecordEntries } from './recordText';
import { ValueRecord } from './valueRecord';

/**
 * One row of a record's field table: how the field is read from a map and written back, under
 * which key, with which label in the text form, and whether it may change after construction.
 * Rows are immutable; each modifier returns a new row.
 */
export interface Field<T, Mutable extends boolean = boolean> {
  /** The map key; the field's own name when undefined. */
  readonly key: string | undefined;
  /** The label in the text form; the field's own name when undefined. */
  readonly label: string | undefined;
  readonly inText: boolean;
  readonly mutable: Mutable;
  read(map: JsonMap, key: string): T;
  write(value: T): unknown;
  /** Read from and written to another map key than the field's name. */
  at(key: string): Field<T, Mutable>;
  /** Shown under another label in the text form. */
  labelled(label: string): Field<T, Mutable>;
  /** Left out of the text form (still compared and written). */
  hiddenInText(): Field<T, Mutable>;
  /** Assignable in place after construction. */
  changeable(): Field<T, true>;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

type MutableKeys<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, true> ? K : never;
}[keyof T];

/** What a record's constructor takes: every field of the table. */
export type FieldValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** The fields a record instance carries; only rows marked `changeable()` are assignable. */
export type RecordFields<T extends FieldTable> = {
  readonly [K in keyof T as K extends MutableKeys<T> ? never : K]: ValueOf<T[K]>;
} & { -readonly [K in keyof T as K extends MutableKeys<T> ? K : never]: ValueOf<T[K]> };

/** What every record offers besides its fields (the `ValueRecord` surface). */
export interface RecordValue {
  toMap(): Record<string, unknown>;
  toJson(): string;
  equals(other: unknown): boolean;
  toString(): string;
}

export type DefinedRecord<T extends FieldTable> = RecordValue & RecordFields<T>;

export interface RecordClass<T extends FieldTable> {
  new (fields: FieldValues<T>): DefinedRecord<T>;
  /** The field values of a decoded JSON object, by the table's reading rules. */
  readFields(map: JsonMap): FieldValues<T>;
}

/** What list and object rows hold: a record class that reads, and instances that write, a map. */
interface NestedRecord<R extends { toMap(): Record<string, unknown> }> {
  fromMap(map: JsonMap): R;
}

interface FieldParts<T> {
  readonly read: (map: JsonMap, key: string) => T;
  readonly write: (value: T) => unknown;
  readonly key?: string | undefined;
  readonly label?: string | undefined;
  readonly inText?: boolean;
  readonly mutable?: boolean;
}

function makeField<T, Mutable extends boolean = false>(parts: FieldParts<T>): Field<T, Mutable> {
  const { read, write, key, label, inText = true, mutable = false } = parts;
  return {
    key,
    label,
    inText,
    mutable: mutable as Mutable,
    read,
    write,
    at: (otherKey) => makeField<T, Mutable>({ ...parts, key: otherKey }),
    labelled: (otherLabel) => makeField<T, Mutable>({ ...parts, label: otherLabel }),
    hiddenInText: () => makeField<T, Mutable>({ ...parts, inText: false }),
    changeable: () => makeField<T, true>({ ...parts, mutable: true }),
  };
}

function fieldOf(record: object, fieldName: string): unknown {
  return (record as Record<string, unknown>)[fieldName];
}

const asIs = <T>(value: T): T => value;
const mapOf = (record: { toMap(): Record<string, unknown> }) => record.toMap();

/**
 * The reading rules a field table is written in; each is one of the shared readers of
 * `recordReaders`, paired with how the value is written back.
 */
export const field = {
  /** Any JSON value converted to text; missing or null gives the fallback. */
  text: (fallback = '') =>
    makeField<string>({ read: (map, key) => readText(map, key, fallback), write: asIs }),
  /** A JSON string; missing or null gives ""; any other type fails the read. */
  strictText: () => makeField<string>({ read: readStrictText, write: asIs }),
  /** A JSON number cut towards zero; missing or null gives the fallback. */
  integer: (fallback: number) =>
    makeField<number>({ read: (map, key) => readInteger(map, key, fallback), write: asIs }),
  /** A JSON boolean; missing or null gives the fallback. */
  boolean: (fallback: boolean) =>
    makeField<boolean>({ read: (map, key) => readBoolean(map, key, fallback), write: asIs }),
  /** A required JSON array of texts, written as a copy. */
  textList: () =>
    makeField<readonly string[]>({ read: readTextList, write: (values) => [...values] }),
  /** A required JSON array of objects, each read as the record. */
  list: <R extends { toMap(): Record<string, unknown> }>(record: NestedRecord<R>) =>
    makeField<readonly R[]>({
      read: (map, key) => readList(map, key, (item) => record.fromMap(item)),
      write: (values) => values.map(mapOf),
    }),
  /** Like `list`, but missing or null gives an empty list. */
  optionalList: <R extends { toMap(): Record<string, unknown> }>(record: NestedRecord<R>) =>
    makeField<readonly R[]>({
      read: (map, key) => readOptionalList(map, key, (item) => record.fromMap(item)),
      write: (values) => values.map(mapOf),
    }),
  /** A required JSON object read as the record. */
  object: <R extends { toMap(): Record<string, unknown> }>(record: NestedRecord<R>) =>
    makeField<R>({
      read: (map, key) => readObject(map, key, (item) => record.fromMap(item)),
      write: mapOf,
    }),
  /** A JSON object read as the record; missing or null gives the fallback. */
  optionalObject: <R extends { toMap(): Record<string, unknown> }>(
    record: NestedRecord<R>,
    fallback: () => R,
  ) =>
    makeField<R>({
      read: (map, key) => readOptionalObject(map, key, (item) => record.fromMap(item), fallback),
      write: mapOf,
    }),
  /** Not read from its own key but worked out from the whole map; written as it is. */
  derived: <T>(derive: (map: JsonMap) => T) =>
    makeField<T>({ read: (map) => derive(map), write: asIs }),
} as const;

/**
 * Makes the base class of one record from its name and its field table: the constructor, the
 * reading of a map, the map form (keys in table order), value equality over every field and the
 * text form. The record class extends it with its own `fromMap`/`fromJson` (see `mapReader`) and
 * whatever else it offers (`copyWith`, `initial()`), and declares no fields of its own.
 */
export function defineRecord<const T extends FieldTable>(name: string, table: T): RecordClass<T> {
  // Worked out once per record kind: construction, reading and the map form run for every
  // student of a roster and every line of a day report, so they are plain loops over this.
  const columns = Object.entries(table).map(([fieldName, row]) => ({
    fieldName,
    row,
    key: row.key ?? fieldName,
    label: row.label ?? fieldName,
    write: row.write === asIs ? undefined : row.write,
  }));
  const textColumns = columns.filter(({ row }) => row.inText);

  class Defined extends ValueRecord {
    constructor(fields: Readonly<Record<string, unknown>>) {
      super(name);
      const target = this as unknown as Record<string, unknown>;
      for (const { fieldName } of columns) target[fieldName] = fields[fieldName];
    }

    static readFields(map: JsonMap): Record<string, unknown> {
      const fields: Record<string, unknown> = {};
      for (const { fieldName, row, key } of columns) fields[fieldName] = row.read(map, key);
      return fields;
    }

    toMap(): Record<string, unknown> {
      const map: Record<string, unknown> = {};
      for (const { fieldName, key, write } of columns) {
        const value = fieldOf(this, fieldName);
        map[key] = write === undefined ? value : write(value);
      }
      return map;
    }

    protected entries(): RecordEntries {
      return columns.map(({ fieldName, label }) => [label, fieldOf(this, fieldName)]);
    }

    protected override textEntries(): RecordEntries {
      return textColumns.map(({ fieldName, label }) => [label, fieldOf(this, fieldName)]);
    }
  }

  return Defined as unknown as RecordClass<T>;
}

/** `fromMap` of a record class whose constructor takes the values of its field table. */
export function mapReader<F, R>(recordClass: {
  new (fields: F): R;
  readFields(map: JsonMap): F;
}): (map: JsonMap) => R {
  return (map) => new recordClass(recordClass.readFields(map));
}

/** `fromJson` over a record's `fromMap`: the text decoded as a JSON object, then read. */
export function jsonReader<R>(fromMap: (map: JsonMap) => R): (text: string) => R {
  return (text) => fromMap(decodeJsonObject(text));
}
