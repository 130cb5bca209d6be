/**
 * How the preference store lays a list out in its backend. The elements sit in chunks, each under
 * a key of its own, and the list's key holds a manifest naming the chunks in order. A write puts
 * its new chunks first and the manifest last, so the one `set` of the manifest switches from the
 * whole old list to the whole new one; chunks that did not change are named again, not rewritten.
 *
 * A large element (a day report) is a chunk by itself, so recording one scan rewrites only that
 * report. Small elements (roster students) are packed together, so a roster of thousands is a few
 * dozen writes rather than one per student.
 */
import { Slice } from './slices';

export interface Chunk {
  /** Unique among the store's chunks, across restarts: a chunk's text never changes once written. */
  readonly id: number;
  readonly elements: readonly string[];
}

/** Elements at least this long are a chunk by themselves. */
export const standaloneElementLength = 8_192;
/** Small elements are packed until a chunk holds about this much text. */
export const packedChunkLength = 65_536;

export function chunkKey(listKey: string, id: number): string {
  return `${listKey}#g${id}`;
}

const chunkIdPattern = /#g(\d+)$/;

/** The chunk id in a backend key, when the key names a chunk. */
export function chunkIdOf(backendKey: string): number | undefined {
  const match = chunkIdPattern.exec(backendKey);
  return match ? Number(match[1]) : undefined;
}

/** One element is stored as it is; several as the JSON array of them. */
export function chunkText(elements: readonly string[]): string {
  return elements.length === 1 ? (elements[0] as string) : JSON.stringify(elements);
}

export function parseChunk(text: string, count: number): readonly string[] | undefined {
  if (count === 1) return [text];
  const elements = parseTextList(text);
  return elements?.length === count ? elements : undefined;
}

/** The manifest names each chunk by id with its element count (a JSON object: no list text looks like it). */
export function manifestText(chunks: readonly Chunk[]): string {
  return JSON.stringify({ chunks: chunks.map((chunk) => [chunk.id, chunk.elements.length]) });
}

export type ManifestEntry = readonly [id: number, count: number];

export function parseManifest(text: string): readonly ManifestEntry[] | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const chunks: unknown = (value as { chunks?: unknown }).chunks;
  if (!Array.isArray(chunks)) return undefined;
  const isEntry = (entry: unknown): entry is ManifestEntry =>
    Array.isArray(entry) &&
    entry.length === 2 &&
    entry.every((part) => Number.isSafeInteger(part) && (part as number) > 0);
  return chunks.every(isEntry) ? chunks : undefined;
}

export function parseTextList(text: string): readonly string[] | undefined {
  const value = parseJson(text);
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return Object.freeze(value as string[]);
  }
  return undefined;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The chunks of `after`, reusing every chunk of `before` whose elements reappear in a row, and the
 * new chunks among them that must be written. A list of thousands is planned in slices.
 */
export async function planChunks(
  before: readonly Chunk[],
  after: readonly string[],
  newId: () => number,
): Promise<{ chunks: Chunk[]; fresh: Chunk[] }> {
  // A large element is looked for among the chunks of one large element, compared whole: a
  // map keyed by it would read all of a new element (a day report of thousands of lines) to
  // hash it, and strings of other lengths, or the very same string, compare at once.
  const standalone: Chunk[] = [];
  const byFirstElement = new Map<string, Chunk[]>();
  for (const chunk of before) {
    const first = chunk.elements[0];
    if (first === undefined) continue;
    if (chunk.elements.length === 1 && first.length >= standaloneElementLength) {
      standalone.push(chunk);
    } else {
      byFirstElement.set(first, [...(byFirstElement.get(first) ?? []), chunk]);
    }
  }
  const reusableAt = (index: number): Chunk | undefined => {
    const element = after[index] as string;
    if (element.length >= standaloneElementLength) {
      return standalone.find((chunk) => chunk.elements[0] === element);
    }
    return byFirstElement
      .get(element)
      ?.find((chunk) => chunk.elements.every((one, j) => after[index + j] === one));
  };

  const chunks: Chunk[] = [];
  const fresh: Chunk[] = [];
  let pending: string[] = [];
  let pendingLength = 0;
  const add = (elements: readonly string[]) => {
    const chunk = { id: newId(), elements: Object.freeze(elements) };
    chunks.push(chunk);
    fresh.push(chunk);
  };
  const flush = () => {
    if (pending.length > 0) add(pending);
    pending = [];
    pendingLength = 0;
  };

  const slice = new Slice();
  let index = 0;
  while (index < after.length) {
    if (slice.spent) await slice.next();
    const reused = reusableAt(index);
    if (reused) {
      flush();
      chunks.push(reused);
      index += reused.elements.length;
      continue;
    }
    const element = after[index] as string;
    if (element.length >= standaloneElementLength) {
      flush();
      add([element]);
    } else {
      pending.push(element);
      pendingLength += element.length;
      if (pendingLength >= packedChunkLength) flush();
    }
    index += 1;
  }
  flush();
  return { chunks, fresh };
}
