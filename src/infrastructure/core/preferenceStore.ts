import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../../domain/core/platform';

/** The device's text key-value storage, as the store needs it. */
export interface PreferenceBackend {
  keys(): Promise<readonly string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the platform's own store on phones, localStorage on the web. */
export function capacitorPreferenceBackend(): PreferenceBackend {
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

type StoredValue = string | readonly string[];

/**
 * The backend holds only texts, and this entry names the keys that hold lists, so a text that
 * happens to look like a JSON array stays a text.
 */
export const listKeysEntry = 'preferenceStore.listKeys';

/**
 * A list is kept element by element (`key#0`, `key#1`, …) with its length under the key itself,
 * so a write stores only the elements that changed: recording one scan rewrites today's report,
 * not every report kept on the device.
 */
export function listElementKey(key: string, index: number): string {
  return `${key}#${index}`;
}

const lengthText = /^\d+$/;

function parseTextList(text: string): readonly string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return Object.freeze(value as string[]);
    }
  } catch {
    // Not a list: the caller keeps the text as it is.
  }
  return undefined;
}

class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, StoredValue>;
  /** What the backend holds after the writes that have completed, to fall back on when one fails. */
  private readonly persisted: Map<string, StoredValue>;
  private readonly persistedListKeys: Set<string>;
  private readonly versions = new Map<string, number>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    loaded: Map<string, StoredValue>,
    listKeys: Set<string>,
    /** Lists whose elements the backend holds one by one (older installs kept one JSON text). */
    private readonly elementLists: Set<string>,
  ) {
    this.values = new Map(loaded);
    this.persisted = new Map(loaded);
    this.persistedListKeys = listKeys;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' || value === undefined ? undefined : [...value];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }

  /** Shows the value to reads at once, then persists it after every write started before it. */
  private write(key: string, value: StoredValue | undefined): Promise<void> {
    if (key === listKeysEntry) return Promise.reject(new Error(`"${key}" is reserved`));
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    this.show(this.values, key, value);

    const persisting = this.queue.then(() => this.persist(key, value));
    this.queue = persisting.catch(() => undefined);
    return persisting.catch((error: unknown) => {
      // Unless a later write has replaced it, the refused value must not stay visible.
      if (this.versions.get(key) === version) this.show(this.values, key, this.persisted.get(key));
      throw error;
    });
  }

  private async persist(key: string, value: StoredValue | undefined): Promise<void> {
    const isList = value !== undefined && typeof value !== 'string';
    if (isList && !this.persistedListKeys.has(key)) await this.saveListKeys(key, true);
    const before = this.persisted.get(key);
    const elementsBefore = typeof before === 'string' || before === undefined ? [] : before;
    if (isList) {
      await this.persistElements(key, elementsBefore, value);
    } else {
      await this.persistElements(key, elementsBefore, []);
      if (value === undefined) await this.backend.remove(key);
      else await this.backend.set(key, value);
    }
    if (!isList && this.persistedListKeys.has(key)) await this.saveListKeys(key, false);
    this.show(this.persisted, key, value);
  }

  /** Writes the elements that differ from what the backend holds, then the list's length. */
  private async persistElements(
    key: string,
    before: readonly string[],
    after: readonly string[],
  ): Promise<void> {
    const storedInElements = this.elementLists.has(key);
    for (const [index, element] of after.entries()) {
      if (!storedInElements || before[index] !== element) {
        await this.backend.set(listElementKey(key, index), element);
      }
    }
    const storedLength = storedInElements ? before.length : 0;
    for (let index = after.length; index < storedLength; index += 1) {
      await this.backend.remove(listElementKey(key, index));
    }
    if (after.length === 0 && !this.persistedListKeys.has(key)) return;
    if (
      !storedInElements ||
      before.length !== after.length ||
      typeof this.persisted.get(key) === 'string'
    ) {
      await this.backend.set(key, String(after.length));
    }
    this.elementLists.add(key);
  }

  private async saveListKeys(key: string, isList: boolean): Promise<void> {
    const next = new Set(this.persistedListKeys);
    if (isList) next.add(key);
    else next.delete(key);
    await this.backend.set(listKeysEntry, JSON.stringify([...next]));
    if (isList) this.persistedListKeys.add(key);
    else this.persistedListKeys.delete(key);
  }

  private show(map: Map<string, StoredValue>, key: string, value: StoredValue | undefined): void {
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
}

/**
 * Opens the store: every key is read once, here; afterwards reads are answered from memory
 * and writes go to the backend one after another, in the order they were started.
 */
export async function openPreferenceStore(
  backend: PreferenceBackend = capacitorPreferenceBackend(),
): Promise<PreferenceStore> {
  const keys = await backend.keys();
  const texts = new Map<string, string>();
  await Promise.all(
    keys.map(async (key) => {
      const text = await backend.get(key);
      if (text !== null) texts.set(key, text);
    }),
  );

  const markerText = texts.get(listKeysEntry);
  texts.delete(listKeysEntry);
  const listKeys = new Set(markerText === undefined ? [] : (parseTextList(markerText) ?? []));

  const loaded = new Map<string, StoredValue>();
  const elementLists = new Set<string>();
  const elementKeys = new Set<string>();
  for (const key of listKeys) {
    const text = texts.get(key);
    if (text === undefined || !lengthText.test(text)) continue;
    const length = Number(text);
    const elements = Array.from({ length }, (_, index) => listElementKey(key, index));
    elements.forEach((elementKey) => elementKeys.add(elementKey));
    loaded.set(key, Object.freeze(elements.map((elementKey) => texts.get(elementKey) ?? '')));
    elementLists.add(key);
  }
  for (const [key, text] of texts) {
    if (loaded.has(key) || elementKeys.has(key)) continue;
    const list = listKeys.has(key) ? parseTextList(text) : undefined;
    loaded.set(key, list ?? text);
  }
  return new CachedPreferenceStore(backend, loaded, listKeys, elementLists);
}
