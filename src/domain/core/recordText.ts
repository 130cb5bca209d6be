import { fieldsEqual } from './valueEquality';

/** A record's labelled field values, in declared order: one list drives both equality and text form. */
export type RecordEntries = readonly (readonly [label: string, value: unknown])[];

/**
 * The diagnostic text form shared by records: "Name(label: value, …)". Lists are written as
 * "[a, b]" so nested records stay readable in logs.
 */
export function recordText(name: string, entries: RecordEntries): string {
  return `${name}(${entries.map(([label, value]) => `${label}: ${fieldText(value)}`).join(', ')})`;
}

/** Value equality of two records' entries (lists element by element, nested records by `equals`). */
export function entriesEqual(a: RecordEntries, b: RecordEntries): boolean {
  return fieldsEqual(
    a.map(([, value]) => value),
    b.map(([, value]) => value),
  );
}

function fieldText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fieldText).join(', ')}]`;
  return String(value);
}
