/**
 * The reading rules every record uses on a decoded JSON object. A reader either yields a
 * value or throws `RecordReadError`; records never re-implement these rules.
 */
export type JsonMap = Readonly<Record<string, unknown>>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a read error. */
export function asJsonObject(value: unknown, what = 'value'): JsonMap {
  if (!isJsonObject(value)) throw new RecordReadError(`${what} is not a JSON object`);
  return value;
}

/** Any JSON value converted to text (12 -> "12", true -> "true"); missing or null gives the fallback. */
export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return valueToText(value);
}

export function valueToText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A JSON string; missing or null gives ""; any other JSON type fails the read. */
export function readStrictText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordReadError(`"${key}" is not a text`);
  return value;
}

/** A required JSON array of objects, each read with `fromMap`, order kept. */
export function readList<R>(map: JsonMap, key: string, fromMap: (item: JsonMap) => R): R[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new RecordReadError(`"${key}" is not a list`);
  return value.map((item, index) => fromMap(asJsonObject(item, `"${key}"[${index}]`)));
}

/** Like `readList`, but a missing or null key gives an empty list. */
export function readOptionalList<R>(map: JsonMap, key: string, fromMap: (item: JsonMap) => R): R[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return readList(map, key, fromMap);
}

/** A required JSON array of texts. */
export function readTextList(map: JsonMap, key: string): string[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new RecordReadError(`"${key}" is not a list`);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new RecordReadError(`"${key}"[${index}] is not a text`);
    return item;
  });
}

/** A required JSON object, read with `fromMap`. */
export function readObject<R>(map: JsonMap, key: string, fromMap: (item: JsonMap) => R): R {
  return fromMap(asJsonObject(map[key], `"${key}"`));
}

/** An optional JSON object: missing or null gives the fallback; any other non-object fails. */
export function readOptionalObject<R>(
  map: JsonMap,
  key: string,
  fromMap: (item: JsonMap) => R,
  fallback: () => R,
): R {
  const value = map[key];
  if (value === undefined || value === null) return fallback();
  return fromMap(asJsonObject(value, `"${key}"`));
}

/** A JSON boolean; missing or null gives the fallback; any other type fails. */
export function readBoolean(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new RecordReadError(`"${key}" is not a boolean`);
  return value;
}

/** A JSON number cut towards zero; missing or null gives the fallback; any other type fails. */
export function readInteger(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordReadError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** Decodes JSON text into an object, failing on anything else. */
export function decodeJsonObject(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RecordReadError('text is not JSON');
  }
  return asJsonObject(decoded);
}
