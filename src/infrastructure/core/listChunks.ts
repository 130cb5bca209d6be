/**
 * How the preference store lays a list out in its backend. The elements sit in chunks, each under
 * a key of its own, and the list's key holds a manifest naming the chunks in order. A write puts
 * its new chunks first and the manifest last, so the one `set` of the manifest switches from the
 * whole old list to the whole new one; chunks that did not change are named again, not rewritten.
 *
 * A large element (a day report) is a chunk by itself, or, when it is given with its pieces, a
 * chunk per piece: recording one scan then rewrites only the piece that holds the new line. Small
 * elements (roster students) are packed together, so a roster of thousands is a few dozen writes
 * rather than one per student.
 */
import { elementText, type ListElement } from '../../domain/core/joinedText';
import { Slice } from './slices';

export interface Chunk {
  /** Unique among the store's chunks, across restarts: a chunk's text never changes once written. */
  readonly id: number;
  readonly elements: readonly string[];
}

/** One piece of a pieced element, in a chunk of its own. */
export interface Piece {
  readonly id: number;
  readonly text: string;
}

/** An element kept as its pieces, in order; its text is their join. */
export interface PiecedElement {
  readonly text: string;
  readonly pieces: readonly Piece[];
}

/** What a manifest names, in the list's order. */
export type Slot = Chunk | PiecedElement;

export function isPieced(slot: Slot): slot is PiecedElement {
  return 'pieces' in slot;
}

/** The ids of the chunks that hold a slot. */
export function slotIds(slot: Slot): number[] {
  return isPieced(slot) ? slot.pieces.map((piece) => piece.id) : [slot.id];
}

export function slotElements(slot: Slot): readonly string[] {
  return isPieced(slot) ? [slot.text] : slot.elements;
}

/** A chunk's text to write under its key. */
export interface ChunkWrite {
  readonly id: number;
  readonly text: string;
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

/**
 * The manifest names each chunk by id with its element count, and a pieced element by the list
 * of its pieces' ids (a JSON object: no list text looks like it).
 */
export function manifestText(slots: readonly Slot[]): string {
  const entries = slots.map((slot) =>
    isPieced(slot) ? [slotIds(slot)] : [slot.id, slot.elements.length],
  );
  return JSON.stringify({ chunks: entries });
}

export type ManifestEntry =
  readonly [id: number, count: number] | readonly [pieceIds: readonly number[]];

export function parseManifest(text: string): readonly ManifestEntry[] | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const chunks: unknown = (value as { chunks?: unknown }).chunks;
  if (!Array.isArray(chunks)) return undefined;
  const isId = (part: unknown) => Number.isSafeInteger(part) && (part as number) > 0;
  const isEntry = (entry: unknown): entry is ManifestEntry =>
    Array.isArray(entry) &&
    ((entry.length === 2 && entry.every(isId)) ||
      (entry.length === 1 &&
        Array.isArray(entry[0]) &&
        entry[0].length > 0 &&
        (entry[0] as unknown[]).every(isId)));
  return chunks.every(isEntry) ? chunks : undefined;
}

export function entryIds(entry: ManifestEntry): readonly number[] {
  return entry.length === 1 ? entry[0] : [entry[0]];
}

/** The slot a manifest entry names, or undefined when a chunk of it is missing or damaged. */
export function readSlot(
  entry: ManifestEntry,
  storedText: (id: number) => string | undefined,
): Slot | undefined {
  if (entry.length === 2) {
    const [id, count] = entry;
    const text = storedText(id);
    const elements = text === undefined ? undefined : parseChunk(text, count);
    return elements && { id, elements };
  }
  const pieces: Piece[] = [];
  for (const id of entry[0]) {
    const text = storedText(id);
    if (text === undefined) return undefined;
    pieces.push({ id, text });
  }
  return { text: pieces.map((piece) => piece.text).join(''), pieces };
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

/** The pieces a large element is kept in, or undefined when it is kept as one text. */
function piecesOf(element: ListElement): readonly string[] | undefined {
  if (typeof element === 'string' || element.pieces.length < 2) return undefined;
  return element.text.length >= standaloneElementLength ? element.pieces : undefined;
}

/**
 * The slots of `after`, reusing every chunk of `before` whose elements reappear in a row and
 * every piece that reappears, and the new chunks among them that must be written. A list of
 * thousands is planned in slices.
 */
export async function planChunks(
  before: readonly Slot[],
  after: readonly ListElement[],
  newId: () => number,
): Promise<{ slots: Slot[]; fresh: ChunkWrite[] }> {
  const texts = after.map(elementText);
  // A large element is looked for among the slots of one large element, compared whole: a
  // map keyed by it would read all of a new element (a day report of thousands of lines) to
  // hash it, and strings of other lengths, or the very same string, compare at once. Pieces
  // are short, and are found by their text.
  const large: Slot[] = [];
  const byFirstElement = new Map<string, Chunk[]>();
  const pieceByText = new Map<string, Piece>();
  for (const slot of before) {
    if (isPieced(slot)) {
      large.push(slot);
      for (const piece of slot.pieces) pieceByText.set(piece.text, piece);
      continue;
    }
    const first = slot.elements[0];
    if (first === undefined) continue;
    if (slot.elements.length === 1 && first.length >= standaloneElementLength) {
      large.push(slot);
    } else {
      byFirstElement.set(first, [...(byFirstElement.get(first) ?? []), slot]);
    }
  }
  const reusableAt = (index: number): Slot | undefined => {
    const text = texts[index] as string;
    if (text.length >= standaloneElementLength) {
      return large.find((slot) => slotElements(slot)[0] === text);
    }
    return byFirstElement
      .get(text)
      ?.find((chunk) => chunk.elements.every((one, j) => texts[index + j] === one));
  };

  const slots: Slot[] = [];
  const fresh: ChunkWrite[] = [];
  const pieceOf = (text: string): Piece => {
    const known = pieceByText.get(text);
    if (known) return known;
    const piece = { id: newId(), text };
    pieceByText.set(text, piece);
    fresh.push(piece);
    return piece;
  };
  let pending: string[] = [];
  let pendingLength = 0;
  const add = (elements: readonly string[]) => {
    const chunk = { id: newId(), elements: Object.freeze(elements) };
    slots.push(chunk);
    fresh.push({ id: chunk.id, text: chunkText(chunk.elements) });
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
    const pieces = piecesOf(after[index] as ListElement);
    const text = texts[index] as string;
    if (pieces) {
      // Found piece by piece: a whole text of the same length as another would be read whole.
      flush();
      slots.push({ text, pieces: pieces.map(pieceOf) });
      index += 1;
      continue;
    }
    const reused = reusableAt(index);
    if (reused) {
      flush();
      slots.push(reused);
      index += slotElements(reused).length;
      continue;
    }
    if (text.length >= standaloneElementLength) {
      flush();
      add([text]);
    } else {
      pending.push(text);
      pendingLength += text.length;
      if (pendingLength >= packedChunkLength) flush();
    }
    index += 1;
  }
  flush();
  return { slots, fresh };
}
