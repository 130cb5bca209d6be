import { elementText, type ListElement } from '../../domain/core/joinedText';
import type { PreferenceStore } from '../../domain/core/platform';

type StoredValue = string | readonly string[];

/**
 * A preference store in a map. Reads see a write at once; with `failWrites` set, writes and
 * removals reject and leave the stored value as it was, as a full disk would.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, StoredValue>();
  failWrites = false;
  writes = 0;

  constructor(initial: Readonly<Record<string, StoredValue>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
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
    return this.change(key, () => this.values.set(key, value));
  }

  setStringList(key: string, value: readonly ListElement[]): Promise<void> {
    return this.change(key, () => this.values.set(key, Object.freeze(value.map(elementText))));
  }

  remove(key: string): Promise<void> {
    return this.change(key, () => this.values.delete(key));
  }

  private change(key: string, apply: () => void): Promise<void> {
    this.writes += 1;
    if (this.failWrites) return Promise.reject(new Error(`write of "${key}" refused`));
    apply();
    return Promise.resolve();
  }
}
