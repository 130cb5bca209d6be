import { listKeysEntry, openPreferenceStore, type PreferenceBackend } from './preferenceStore';

/** A backend in a map that counts reads, logs writes, and can hold or refuse them. */
class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  readonly writeLog: string[] = [];
  reads = 0;
  private calls = 0;
  refuse = new Set<string>();
  private held: (() => void)[] | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  keys(): Promise<readonly string[]> {
    return Promise.resolve([...this.data.keys()]);
  }

  get(key: string): Promise<string | null> {
    this.reads += 1;
    return Promise.resolve(this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.apply(`set ${key}=${value}`, key, () => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.apply(`remove ${key}`, key, () => this.data.delete(key));
  }

  /** Writes wait until `release` is called. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    for (const go of waiting) go();
  }

  private async apply(entry: string, key: string, change: () => void): Promise<void> {
    if (this.held) await new Promise<void>((go) => this.held?.push(go));
    // Earlier calls take longer, so writes sent without waiting would land out of order.
    this.calls += 1;
    await new Promise((tick) => setTimeout(tick, Math.max(0, 10 - 2 * this.calls)));
    if (this.refuse.has(key)) throw new Error(`disk refused ${key}`);
    this.writeLog.push(entry);
    change();
  }
}

describe('openPreferenceStore', () => {
  it('reads every stored key once and then answers from memory', async () => {
    const backend = new MemoryBackend({
      userType: 'school',
      studentsList: '["{\\"number\\":\\"1\\"}"]',
      [listKeysEntry]: '["studentsList"]',
    });
    const store = await openPreferenceStore(backend);
    const readsAtOpen = backend.reads;

    expect(store.getString('userType')).toBe('school');
    expect(store.getStringList('studentsList')).toEqual(['{"number":"1"}']);
    expect(store.getString('missing')).toBeUndefined();
    expect(backend.reads).toBe(readsAtOpen);
    expect(readsAtOpen).toBe(3);
  });

  it('shows a write to reads before it is persisted', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend);
    backend.hold();

    const saving = store.setString('userType', 'parent');
    const listing = store.setStringList('studentsList', ['a']);
    expect(store.getString('userType')).toBe('parent');
    expect(store.getStringList('studentsList')).toEqual(['a']);
    expect(backend.data.has('userType')).toBe(false);

    backend.release();
    await Promise.all([saving, listing]);
    expect(backend.data.get('userType')).toBe('parent');
  });

  it('applies writes in the order they were started', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend);

    await Promise.all([
      store.setString('account', 'first'),
      store.setString('uploadTime', 'x'),
      store.setString('account', 'second'),
      store.remove('uploadTime'),
    ]);

    expect(backend.writeLog).toEqual([
      'set account=first',
      'set uploadTime=x',
      'set account=second',
      'remove uploadTime',
    ]);
  });

  it('tells a text from a list after a restart, even a text that looks like a list', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend);
    await store.setString('note', '["looks","like","a list"]');
    await store.setStringList('reportsList', ['{"day":1}', '']);
    await store.setStringList('empty', []);

    const reopened = await openPreferenceStore(backend);
    expect(reopened.getString('note')).toBe('["looks","like","a list"]');
    expect(reopened.getStringList('note')).toBeUndefined();
    expect(reopened.getStringList('reportsList')).toEqual(['{"day":1}', '']);
    expect(reopened.getString('reportsList')).toBeUndefined();
    expect(reopened.getStringList('empty')).toEqual([]);
  });

  it('keeps the kinds right when a key changes kind or is removed', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend);
    await store.setStringList('changing', ['a']);
    await store.setString('changing', '["b"]');
    await store.setStringList('gone', ['c']);
    await store.remove('gone');

    const reopened = await openPreferenceStore(backend);
    expect(reopened.getString('changing')).toBe('["b"]');
    expect(reopened.getStringList('gone')).toBeUndefined();
    expect(JSON.parse(backend.data.get(listKeysEntry) ?? '')).toEqual([]);
  });

  it('stores only the list elements that changed', async () => {
    const backend = new MemoryBackend();
    const store = await openPreferenceStore(backend);
    await store.setStringList('reportsList', ['monday', 'tuesday', 'today']);
    backend.writeLog.length = 0;

    await store.setStringList('reportsList', ['monday', 'tuesday', 'today+scan']);
    expect(backend.writeLog).toEqual(['set reportsList#2=today+scan']);

    await store.setStringList('reportsList', ['tuesday']);
    const reopened = await openPreferenceStore(backend);
    expect(reopened.getStringList('reportsList')).toEqual(['tuesday']);
    expect([...backend.data.keys()].filter((key) => key.startsWith('reportsList#'))).toEqual([
      'reportsList#0',
    ]);
  });

  it('reads a list an older install kept as one JSON text, and rewrites it element by element', async () => {
    const backend = new MemoryBackend({
      reportsList: '["a","b"]',
      [listKeysEntry]: '["reportsList"]',
    });
    const store = await openPreferenceStore(backend);
    expect(store.getStringList('reportsList')).toEqual(['a', 'b']);

    await store.setStringList('reportsList', ['a', 'c']);
    const reopened = await openPreferenceStore(backend);
    expect(reopened.getStringList('reportsList')).toEqual(['a', 'c']);
  });

  it('hands out copies of lists', async () => {
    const store = await openPreferenceStore(new MemoryBackend());
    await store.setStringList('list', ['a']);
    store.getStringList('list')?.push('b');
    expect(store.getStringList('list')).toEqual(['a']);
  });

  describe('when the backend refuses a write', () => {
    it('rejects, shows the stored value again, and goes on with later writes', async () => {
      const backend = new MemoryBackend({ userType: 'school' });
      const store = await openPreferenceStore(backend);
      backend.refuse.add('userType');

      const refused = store.setString('userType', 'teacher');
      const later = store.setString('account', '{}');
      await expect(refused).rejects.toThrow('disk refused');
      await later;

      expect(store.getString('userType')).toBe('school');
      expect(backend.data.get('account')).toBe('{}');
    });

    it('leaves a newer write of the same key visible', async () => {
      const backend = new MemoryBackend();
      const store = await openPreferenceStore(backend);
      backend.hold();
      backend.refuse.add('userType');

      const refused = store.setString('userType', 'teacher');
      const newer = store.setString('userType', 'parent');
      backend.release();
      await expect(refused).rejects.toThrow();
      expect(store.getString('userType')).toBe('parent');
      await expect(newer).rejects.toThrow();
      expect(store.getString('userType')).toBeUndefined();
    });
  });

  it('reads a corrupt list marker as no lists', async () => {
    const backend = new MemoryBackend({ studentsList: '["a"]', [listKeysEntry]: 'not json' });
    const store = await openPreferenceStore(backend);
    expect(store.getString('studentsList')).toBe('["a"]');
  });
});
