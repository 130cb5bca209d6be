import { Capacitor } from '@capacitor/core';
import { elementText, type ListElement } from '../../domain/core/joinedText';
import type { PreferenceStore, StoreLease } from '../../domain/core/platform';
import { openWebPreferenceBackend } from './indexedDbPreferenceBackend';
import {
  chunkIdOf,
  chunkKey,
  manifestText,
  entryIds,
  parseManifest,
  parseTextList,
  planChunks,
  readSlot,
  slotElements,
  slotIds,
  type Slot,
} from './listChunks';
import {
  capacitorPreferenceBackend,
  listKeysEntry,
  type PreferenceBackend,
} from './preferenceBackend';
import { HeldLease, leasedBackend, StoreHeldElsewhere } from './storeLock';

export {
  capacitorPreferenceBackend,
  listKeysEntry,
  type PreferenceBackend,
} from './preferenceBackend';

type StoredValue = string | readonly string[];

/** Where older installs kept a list's elements, one per key, with the length under the key. */
export function listElementKey(key: string, index: number): string {
  return `${key}#${index}`;
}

/** How a key's value sits in the backend, so that a write knows what it replaces. */
type Layout =
  | { readonly kind: 'text' }
  | { readonly kind: 'chunks'; readonly slots: readonly Slot[] }
  /** Older installs: the elements under `key#0`, `key#1`, … and the length under the key. */
  | { readonly kind: 'elements'; readonly length: number }
  /** Older still: the whole list as one JSON text under the key. */
  | { readonly kind: 'json' };

const lengthText = /^\d+$/;

/**
 * The list-keys entry, written on its own queue. A key is named in it before its first manifest
 * lands and dropped only after a text has replaced the list, so a restart at any point reads the
 * list as a list.
 *
 * Each save starts from the entry as stored, not from the one this store read at its opening:
 * another store over the same device (another tab, opened on a fresh install with no lists yet)
 * names its own lists there, and writing this store's set whole would drop them, so that their
 * lists read back as texts and every report as missing.
 */
class ListKeysEntry {
  private readonly wanted: Set<string>;
  /** Keys this store turned back into texts: the only ones a save takes out of the entry. */
  private readonly dropped = new Set<string>();
  private written: ReadonlySet<string>;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    keys: ReadonlySet<string>,
  ) {
    this.wanted = new Set(keys);
    this.written = new Set(keys);
  }

  async add(key: string): Promise<void> {
    if (this.wanted.has(key) && this.written.has(key)) return;
    this.wanted.add(key);
    this.dropped.delete(key);
    await this.save();
  }

  async delete(key: string): Promise<void> {
    if (!this.wanted.has(key)) return;
    this.wanted.delete(key);
    this.dropped.add(key);
    await this.save();
  }

  private save(): Promise<void> {
    const saving = this.queue.then(async () => {
      const wanted = new Set(this.wanted);
      const storedText = await this.backend.get(listKeysEntry);
      const stored = storedText === null ? [] : (parseTextList(storedText) ?? []);
      const keys = new Set([...stored.filter((key) => !this.dropped.has(key)), ...wanted]);
      await this.backend.set(listKeysEntry, JSON.stringify([...keys]));
      this.written = wanted;
    });
    this.queue = saving.catch(() => undefined);
    return saving;
  }
}

class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, StoredValue>;
  /** What the backend holds after the writes that have landed, to fall back on when one fails. */
  private readonly persisted: Map<string, StoredValue>;
  private readonly versions = new Map<string, number>();
  /** Each key's last write: a write waits for the earlier writes of its own key only. */
  private readonly tails = new Map<string, Promise<void>>();

  constructor(
    private readonly backend: PreferenceBackend,
    loaded: ReadonlyMap<string, StoredValue>,
    private readonly layouts: Map<string, Layout>,
    private readonly listKeys: ListKeysEntry,
    private nextChunkId: number,
    leftovers: ReadonlyMap<string, readonly string[]>,
    private readonly lease: StoreLease,
  ) {
    this.values = new Map(loaded);
    this.persisted = new Map(loaded);
    for (const [key, backendKeys] of leftovers) {
      this.queue(key, this.removeAll(backendKeys));
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.peekStringList(key);
    return value && [...value];
  }

  peekStringList(key: string): readonly string[] | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? undefined : value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly ListElement[]): Promise<void> {
    const elements = Object.freeze([...value]);
    return this.write(key, Object.freeze(elements.map(elementText)), elements);
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /**
   * Shows the value to reads at once, then persists it after the earlier writes of the key.
   * Without the store's lease the write is refused before anything shows it: the tab then
   * covers its screens, and what it showed must be what the device holds.
   */
  private write(
    key: string,
    value: StoredValue | undefined,
    elements?: readonly ListElement[],
  ): Promise<void> {
    if (key === listKeysEntry || key.includes('#')) {
      return Promise.reject(new Error(`"${key}" is reserved`));
    }
    if (!this.lease.held) return Promise.reject(new StoreHeldElsewhere());
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    this.show(this.values, key, value);

    const persisting = (this.tails.get(key) ?? Promise.resolve()).then(() =>
      this.persist(key, value, elements),
    );
    this.queue(key, persisting);
    this.lease.track(persisting);
    return persisting.catch((error: unknown) => {
      // Unless a later write has replaced it, the refused value must not stay visible.
      if (this.versions.get(key) === version) this.show(this.values, key, this.persisted.get(key));
      throw error;
    });
  }

  /** Makes `work` the key's last: the next write of the key waits for it, whatever its outcome. */
  private queue(key: string, work: Promise<void>): void {
    const tail = work.catch(() => undefined);
    this.tails.set(key, tail);
    tail
      .then(() => {
        if (this.tails.get(key) === tail) this.tails.delete(key);
      })
      .catch(() => undefined);
  }

  /** Resolves once the value has landed and what it replaced is cleared away. */
  private async persist(
    key: string,
    value: StoredValue | undefined,
    elements: readonly ListElement[] | undefined,
  ): Promise<void> {
    const before = this.layouts.get(key);
    if (value !== undefined && typeof value !== 'string')
      return this.persistList(key, before, value, elements ?? value);

    if (value === undefined) await this.backend.remove(key);
    else await this.backend.set(key, value);
    this.commit(key, value, value === undefined ? undefined : { kind: 'text' });
    await this.removeAll(replacedKeys(key, before, []));
    await this.listKeys.delete(key).catch(() => undefined);
  }

  /** New chunks first, the manifest last: until the manifest lands, a restart reads the old list. */
  private async persistList(
    key: string,
    before: Layout | undefined,
    list: readonly string[],
    elements: readonly ListElement[],
  ): Promise<void> {
    const { slots, fresh } = await planChunks(
      before?.kind === 'chunks' ? before.slots : [],
      elements,
      () => this.nextChunkId++,
    );
    try {
      await this.listKeys.add(key);
      for (const chunk of fresh) await this.backend.set(chunkKey(key, chunk.id), chunk.text);
      await this.backend.set(key, manifestText(slots));
    } catch (error) {
      // Nothing names the chunks that landed; a later open clears whatever this cannot.
      await this.removeAll(fresh.map((chunk) => chunkKey(key, chunk.id)));
      if (before === undefined || before.kind === 'text') {
        await this.listKeys.delete(key).catch(() => undefined);
      }
      throw error;
    }
    this.commit(key, list, { kind: 'chunks', slots });
    await this.removeAll(replacedKeys(key, before, slots));
  }

  private commit(key: string, value: StoredValue | undefined, layout: Layout | undefined): void {
    this.show(this.persisted, key, value);
    if (layout === undefined) this.layouts.delete(key);
    else this.layouts.set(key, layout);
  }

  /** Best effort: whatever stays is named by no manifest, and the next open removes it. */
  private async removeAll(backendKeys: readonly string[]): Promise<void> {
    for (const backendKey of backendKeys) {
      await this.backend.remove(backendKey).catch(() => undefined);
    }
  }

  private show(map: Map<string, StoredValue>, key: string, value: StoredValue | undefined): void {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}

/** The backend keys of `before` that a value made of `kept` slots no longer names. */
function replacedKeys(key: string, before: Layout | undefined, kept: readonly Slot[]): string[] {
  if (before?.kind === 'elements') {
    return Array.from({ length: before.length }, (_, index) => listElementKey(key, index));
  }
  if (before?.kind !== 'chunks') return [];
  const keptIds = new Set(kept.flatMap(slotIds));
  const replaced = new Set(before.slots.flatMap(slotIds).filter((id) => !keptIds.has(id)));
  return [...replaced].map((id) => chunkKey(key, id));
}

interface ReadList {
  readonly list: readonly string[];
  readonly layout: Layout;
  /** The backend keys besides the list's own key that hold its elements. */
  readonly parts: readonly string[];
}

/** Reads a list in any layout the store has written; undefined when the text is not a list. */
function readList(
  key: string,
  text: string,
  texts: ReadonlyMap<string, string>,
): ReadList | undefined {
  const manifest = parseManifest(text);
  if (manifest) {
    const storedText = (id: number) => texts.get(chunkKey(key, id));
    // Only damage from outside the app loses a chunk; the rest of the list still reads.
    const slots = manifest.flatMap((entry) => readSlot(entry, storedText) ?? []);
    return {
      list: Object.freeze(slots.flatMap(slotElements)),
      layout: { kind: 'chunks', slots },
      parts: manifest.flatMap(entryIds).map((id) => chunkKey(key, id)),
    };
  }
  if (lengthText.test(text)) {
    const parts = Array.from({ length: Number(text) }, (_, index) => listElementKey(key, index));
    return {
      list: Object.freeze(parts.map((part) => texts.get(part) ?? '')),
      layout: { kind: 'elements', length: parts.length },
      parts,
    };
  }
  const list = parseTextList(text);
  return list && { list, layout: { kind: 'json' }, parts: [] };
}

async function readAll(backend: PreferenceBackend): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  await Promise.all(
    (await backend.keys()).map(async (key) => {
      const text = await backend.get(key);
      if (text !== null) texts.set(key, text);
    }),
  );
  return texts;
}

/** Capacitor Preferences on phones; IndexedDB in a browser, where localStorage is too small. */
export function openPlatformPreferenceBackend(): Promise<PreferenceBackend> {
  if (Capacitor.isNativePlatform()) return Promise.resolve(capacitorPreferenceBackend());
  return openWebPreferenceBackend();
}

/**
 * Opens the store: every key is read once, here; afterwards reads are answered from memory and
 * each key's writes go to the backend one after another, in the order they were started. The
 * store writes only under `lease` (by default a lease nobody takes, as on a phone).
 */
export async function openPreferenceStore(
  backend?: PreferenceBackend,
  lease: StoreLease = new HeldLease(),
): Promise<PreferenceStore> {
  const device = backend ?? (await openPlatformPreferenceBackend());
  const texts = await readAll(device);
  const source = leasedBackend(device, lease);

  const markerText = texts.get(listKeysEntry);
  texts.delete(listKeysEntry);
  const listKeys = new Set(markerText === undefined ? [] : (parseTextList(markerText) ?? []));

  const loaded = new Map<string, StoredValue>();
  const layouts = new Map<string, Layout>();
  const listParts = new Set<string>();
  const leftovers = new Map<string, string[]>();
  for (const key of listKeys) {
    const text = texts.get(key);
    const read = text === undefined ? undefined : readList(key, text, texts);
    if (read) {
      loaded.set(key, read.list);
      layouts.set(key, read.layout);
    }
    const parts = new Set(read?.parts);
    const prefix = `${key}#`;
    const unnamed = [...texts.keys()].filter((part) => part.startsWith(prefix) && !parts.has(part));
    if (unnamed.length > 0) leftovers.set(key, unnamed);
    for (const part of [...parts, ...unnamed]) listParts.add(part);
  }
  let lastChunkId = 0;
  for (const [key, text] of texts) {
    lastChunkId = Math.max(lastChunkId, chunkIdOf(key) ?? 0);
    if (loaded.has(key) || listParts.has(key)) continue;
    loaded.set(key, text);
    layouts.set(key, { kind: 'text' });
  }
  return new CachedPreferenceStore(
    source,
    loaded,
    layouts,
    new ListKeysEntry(source, listKeys),
    lastChunkId + 1,
    leftovers,
    lease,
  );
}
