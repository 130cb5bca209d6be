/*
 * Checks the preference store against an in-memory backend that can delay, hold or refuse writes,
 * or die after a given number of them. The store reads everything when opened, answers from memory
 * and writes through in the background, so many tests write, open a second store on the same
 * backend and compare what a restart would see. Lists are kept as chunks plus a manifest under the
 * list's own key, and a shared entry names the keys that hold lists. The tests inspect the
 * backend's data and write log to show which chunks were written, reused or cleared. The last
 * groups cover interrupted writes, simultaneous writes, and tabs that take the store from each
 * other.
 */
import { elementText, JoinedText, type ListElement } from '../../domain/core/joinedText';
import { MemoryLockRoom } from '../../test/fakes/memoryStoreLock';
import { MemoryPreferenceBackend } from '../../test/fakes/memoryPreferenceBackend';
import { listElementKey, listKeysEntry, openPreferenceStore } from './preferenceStore';
import { noLease, StoreHeldElsewhere } from './storeLock';

/** An element the size of a day report, named so that the stored texts show where it went. */
function report(name: string): string {
  // About 10,000 characters: 2,000 times the five of 'line,'. The bar after the name lets a search
  // for 'today|' find this report and not 'today+scan|'.
  return `${name}|${'line,'.repeat(2_000)}`;
}

/** A day report given with its pieces, each piece named so that the stored texts show it. */
function piecedReport(name: string, pieceNames = ['a', 'b', 'c', 'd']): JoinedText {
  // Four pieces of about 5,000 characters each by default. The prefix differs from that of a whole
  // report, 'today:a|' against 'today|', so the stored texts show in which form a report was kept.
  return JoinedText.of(pieceNames.map((piece) => `${name}:${piece}|${'line,'.repeat(1_000)}`));
}

/**
 * Returns keys as well as values, so a search for a leftover also looks at the names it might be
 * stored under.
 */
function storedTexts(backend: MemoryPreferenceBackend): string[] {
  return [...backend.data.entries()].flatMap(([key, value]) => [key, value]);
}

/** Whether the promise has settled once every callback already due has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // Handles the rejection too, so a write that is expected to fail later does not count as
  // unhandled while it is being watched. The timer fires only after the promise callbacks already
  // queued have run.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((go) => setTimeout(go, 0));
  return settled;
}

describe('openPreferenceStore', () => {
  it('reads every stored key once and then answers from memory', async () => {
    const backend = new MemoryPreferenceBackend({
      userType: 'school',
      studentsList: '["{\\"number\\":\\"1\\"}"]',
      [listKeysEntry]: '["studentsList"]',
    });
    const store = await openPreferenceStore(backend);
    // Noted before the first lookup. The three stored keys, the entry naming the lists among them,
    // account for the three reads expected below, and the lookups in between must not add to that
    // number.
    const readsAtOpen = backend.reads;

    expect(store.getString('userType')).toBe('school');
    expect(store.getStringList('studentsList')).toEqual(['{"number":"1"}']);
    expect(store.getString('missing')).toBeUndefined();
    expect(backend.reads).toBe(readsAtOpen);
    expect(readsAtOpen).toBe(3);
  });

  it('shows a write to reads before it is persisted', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    // Writes now wait in the backend until released, which opens a gap between what memory shows
    // and what is stored. The check on backend.data below proves that the gap is real.
    backend.hold('');

    const saving = store.setString('userType', 'parent');
    const listing = store.setStringList('studentsList', ['a']);
    expect(store.getString('userType')).toBe('parent');
    expect(store.getStringList('studentsList')).toEqual(['a']);
    expect(backend.data.has('userType')).toBe(false);

    backend.release('');
    await Promise.all([saving, listing]);
    expect(backend.data.get('userType')).toBe('parent');
  });

  it('applies the writes of each key in the order they were started', async () => {
    // Earlier calls take longer, so writes sent without waiting would land out of order.
    const backend = new MemoryPreferenceBackend({}, { latency: (call) => Math.max(0, 10 - call) });
    const store = await openPreferenceStore(backend);

    // Started together without waiting for each other. Only the order within a key is checked,
    // since different keys may overtake one another.
    await Promise.all([
      store.setString('account', 'first'),
      store.setString('uploadTime', 'x'),
      store.setString('account', 'second'),
      store.remove('uploadTime'),
      store.setString('account', 'third'),
    ]);

    // Log entries read 'set account=first' or 'remove uploadTime', so the space in front of the
    // key makes the match start at the key's beginning.
    const ofKey = (key: string) => backend.writeLog.filter((entry) => entry.includes(` ${key}`));
    expect(ofKey('account')).toEqual([
      'set account=first',
      'set account=second',
      'set account=third',
    ]);
    expect(ofKey('uploadTime')).toEqual(['set uploadTime=x', 'remove uploadTime']);
  });

  it('tells a text from a list after a restart, even a text that looks like a list', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    // Valid JSON for an array, yet stored as a text. The kind has to come from the entry that
    // names the list keys, because the content cannot tell.
    await store.setString('note', '["looks","like","a list"]');
    await store.setString('count', '2');
    await store.setStringList('reportsList', ['{"day":1}', '']);
    // This element looks exactly like the manifest the store writes for a list. It must come back
    // as a plain element and not be followed as if it named chunks.
    await store.setStringList('single', ['{"chunks":[[1,1]]}']);
    // An empty list is still a list: after a restart it reads as [], while undefined would mean
    // that the key holds none.
    await store.setStringList('empty', []);

    const reopened = await openPreferenceStore(backend);
    expect(reopened.getString('note')).toBe('["looks","like","a list"]');
    expect(reopened.getStringList('note')).toBeUndefined();
    expect(reopened.getString('count')).toBe('2');
    expect(reopened.getStringList('reportsList')).toEqual(['{"day":1}', '']);
    expect(reopened.getString('reportsList')).toBeUndefined();
    expect(reopened.getStringList('single')).toEqual(['{"chunks":[[1,1]]}']);
    expect(reopened.getStringList('empty')).toEqual([]);
  });

  it('keeps the kinds right when a key changes kind or is removed', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    await store.setStringList('changing', ['a']);
    await store.setString('changing', '["b"]');
    await store.setStringList('gone', ['c']);
    await store.remove('gone');

    const reopened = await openPreferenceStore(backend);
    expect(reopened.getString('changing')).toBe('["b"]');
    expect(reopened.getStringList('gone')).toBeUndefined();
    // Both keys have left the entry: one became a text, the other is gone. If 'changing' were
    // still named, its text '["b"]' would be read as a list after a restart.
    expect(JSON.parse(backend.data.get(listKeysEntry) ?? '')).toEqual([]);
    // Chunks are kept under keys containing '#', so this shows that neither the change of kind nor
    // the removal left any behind.
    expect([...backend.data.keys()].filter((key) => key.includes('#'))).toEqual([]);
  });

  it('rewrites only the report that changed, and drops the ones removed', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    await store.setStringList('reportsList', [
      report('monday'),
      report('tuesday'),
      report('today'),
    ]);
    // Empties the log in place, so that what follows shows the second write alone.
    backend.writeLog.length = 0;

    await store.setStringList('reportsList', [
      report('monday'),
      report('tuesday'),
      report('today+scan'),
    ]);
    const written = backend.writeLog.join('\n');
    expect(written).toContain('today+scan|');
    // The unchanged reports must not appear in the log at all: their chunks are already stored,
    // and the new manifest only has to name them again.
    expect(written).not.toContain('monday|');
    expect(written).not.toContain('tuesday|');

    await store.setStringList('reportsList', [report('tuesday')]);
    const reopened = await openPreferenceStore(backend);
    expect(reopened.getStringList('reportsList')).toEqual([report('tuesday')]);
    // Checks the stored data and not just the list read back, because an orphaned chunk would take
    // up space without being seen by any reader.
    expect(storedTexts(backend).join('\n')).not.toMatch(/monday\||today\+scan\|/);
  });

  it('rewrites no report that only moved, nor one that reads the same from a fresh copy', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    await store.setStringList('reportsList', [report('monday'), report('today')]);
    backend.writeLog.length = 0;

    // Each report call builds a new string, so reuse has to go by content and not by position or
    // identity. The element 'small' contains no bar and is therefore not counted by the filter
    // below.
    await store.setStringList('reportsList', [report('today'), 'small', report('monday')]);
    expect(backend.writeLog.filter((entry) => entry.includes('|'))).toEqual([]);
    const reopened = await openPreferenceStore(backend);
    expect(reopened.getStringList('reportsList')).toEqual([
      report('today'),
      'small',
      report('monday'),
    ]);
  });

  describe('a day report given in pieces', () => {
    it('writes only the pieces that changed, and reads the whole text back after a restart', async () => {
      const backend = new MemoryPreferenceBackend();
      const store = await openPreferenceStore(backend);
      // The two reports take different paths: monday is given as one string, today as a JoinedText
      // whose pieces can be stored separately.
      await store.setStringList('reportsList', [report('monday'), piecedReport('today')]);
      backend.writeLog.length = 0;

      // Only the last of the four pieces differs. In the log below, cutting each entry at '=' or
      // '#' reduces both a chunk's key and the manifest's key to reportsList, leaving just the
      // order of the steps. That order matters: the old piece may go only once no manifest names
      // it.
      const scanned = piecedReport('today', ['a', 'b', 'c', 'd+scan']);
      await store.setStringList('reportsList', [report('monday'), scanned]);
      // The new piece, then the manifest; then the piece it replaced is cleared away.
      expect(backend.writeLog.map((entry) => entry.split(/[=#]/)[0])).toEqual([
        'set reportsList',
        'set reportsList',
        'remove reportsList',
      ]);
      expect(backend.writeLog.join('\n')).toContain('today:d+scan|');
      expect(backend.writeLog.join('\n')).not.toMatch(/monday\||today:a\|/);
      expect(storedTexts(backend).join('\n')).not.toContain('today:d|');

      const reopened = await openPreferenceStore(backend);
      // Pieces are a matter of storage only. Once read back, the report is a plain string equal to
      // the joined text.
      const texts = [report('monday'), scanned.text];
      expect(reopened.getStringList('reportsList')).toEqual(texts);
      // A report read back is written again as its text: found whole, it is not stored again.
      backend.writeLog.length = 0;
      await reopened.setStringList('reportsList', [...texts, 'small']);
      expect(backend.writeLog.filter((entry) => entry.includes('|'))).toEqual([]);
      expect((await openPreferenceStore(backend)).getStringList('reportsList')).toEqual([
        ...texts,
        'small',
      ]);
    });

    it('stores a report an earlier write kept whole in pieces once it changes, and clears the whole one', async () => {
      const backend = new MemoryPreferenceBackend();
      const store = await openPreferenceStore(backend);
      await store.setStringList('reportsList', [report('today')]);

      // The same report name, but now as pieces with other content, so no stored chunk can be
      // reused.
      await store.setStringList('reportsList', [piecedReport('today')]);
      expect((await openPreferenceStore(backend)).getStringList('reportsList')).toEqual([
        piecedReport('today').text,
      ]);
      // 'today|' occurs only in the whole form, as the pieces start with 'today:a|' and so on. Its
      // absence proves that the old chunk was removed.
      expect(storedTexts(backend).join('\n')).not.toContain('today|');
    });

    it('keeps a short text whole, and one piece shared by two reports once', async () => {
      const backend = new MemoryPreferenceBackend();
      const store = await openPreferenceStore(backend);
      // The pieces together are only a few characters long, too short to be worth a chunk each.
      const short = JoinedText.of(['{"day":1,', '"listStudents":[]}']);
      await store.setStringList('reportsList', [
        short,
        piecedReport('x', ['same', 'one']),
        piecedReport('x', ['same', 'two']),
      ]);
      const chunks = [...backend.data.keys()].filter((key) => key.includes('#'));
      // The two reports have four pieces, but 'x:same|' occurs in both, which leaves three
      // distinct ones. One more chunk holds the short text, making four.
      expect(chunks).toHaveLength(4);
      expect((await openPreferenceStore(backend)).getStringList('reportsList')).toEqual([
        short.text,
        piecedReport('x', ['same', 'one']).text,
        piecedReport('x', ['same', 'two']).text,
      ]);
    });

    it('drops a report that lost a piece from outside the app, and still reads the others', async () => {
      const backend = new MemoryPreferenceBackend();
      const store = await openPreferenceStore(backend);
      await store.setStringList('reportsList', [report('monday'), piecedReport('today')]);
      const lost = [...backend.data].find(([, text]) => text.startsWith('today:b|'));
      // Deletes behind the store's back. A report missing a piece must disappear as a whole,
      // because joining the rest would give a text that looks complete but is not.
      backend.data.delete(lost?.[0] ?? '');

      expect((await openPreferenceStore(backend)).getStringList('reportsList')).toEqual([
        report('monday'),
      ]);
    });
  });

  it('stores a roster of thousands of small elements in a few writes', async () => {
    const backend = new MemoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    const roster = Array.from({ length: 5_000 }, (_, i) => `{"number":"${i}","name":"طالب ${i}"}`);

    await store.setStringList('schoolStudentsList', roster);
    // Fewer than 20 writes for 5,000 elements means that small elements share chunks. One key per
    // element would take thousands of writes.
    expect(backend.writeLog.length).toBeLessThan(20);

    backend.writeLog.length = 0;
    // Only the last element changes, so the chunks before it must be reused. Three writes leave
    // room for a new chunk, the manifest and the removal of the replaced chunk.
    await store.setStringList('schoolStudentsList', [...roster.slice(0, 4_999), '{"number":"x"}']);
    expect(backend.writeLog.length).toBeLessThanOrEqual(3);
    expect((await openPreferenceStore(backend)).getStringList('schoolStudentsList')).toEqual([
      ...roster.slice(0, 4_999),
      '{"number":"x"}',
    ]);
  });

  describe('lists an older install stored', () => {
    // In the first layout the list's own key holds the count, '2', and the elements sit under keys
    // of their own; in the second it holds the entire list as JSON. The entry names the key in
    // both, so the store must tell the layouts apart by the value.
    it.each([
      [
        'element by element',
        {
          reportsList: '2',
          [listElementKey('reportsList', 0)]: 'a',
          [listElementKey('reportsList', 1)]: 'b',
          // Left by an interrupted shrink of the list: not one of its elements.
          [listElementKey('reportsList', 2)]: 'stale',
          [listKeysEntry]: '["reportsList"]',
        },
      ],
      ['as one JSON text', { reportsList: '["a","b"]', [listKeysEntry]: '["reportsList"]' }],
    ])('reads a list kept %s, and replaces it whole', async (_, stored) => {
      const backend = new MemoryPreferenceBackend(stored);
      const store = await openPreferenceStore(backend);
      // The count of 2 limits the first layout to the indexes 0 and 1, so the leftover at index 2
      // is not taken for an element.
      expect(store.getStringList('reportsList')).toEqual(['a', 'b']);

      await store.setStringList('reportsList', ['a', 'c']);
      const reopened = await openPreferenceStore(backend);
      expect(reopened.getStringList('reportsList')).toEqual(['a', 'c']);
      // The new layout must replace the old one entirely. The stale element has to go too,
      // although it lay beyond the count and was never read.
      expect(backend.data.has(listElementKey('reportsList', 0))).toBe(false);
      expect(storedTexts(backend).join('\n')).not.toContain('stale');
    });
  });

  it('hands out copies of lists, or the list itself frozen until it is written again', async () => {
    const store = await openPreferenceStore(new MemoryPreferenceBackend());
    await store.setStringList('list', ['a']);
    // Changes the copy that was handed out. If the store gave out its own array, memory would now
    // differ from what is stored.
    store.getStringList('list')?.push('b');
    expect(store.getStringList('list')).toEqual(['a']);

    const peeked = store.peekStringList('list');
    expect(Object.isFrozen(peeked)).toBe(true);
    // Repeated peeks return the same array, so callers can compare by identity instead of by
    // content.
    expect(store.peekStringList('list')).toBe(peeked);
    // Writes equal content, and still the next peek gives a different array: identity tells that
    // the list was written, not that it changed.
    await store.setStringList('list', ['a']);
    expect(store.peekStringList('list')).not.toBe(peeked);
    await store.setString('list', 'a text');
    expect(store.peekStringList('list')).toBeUndefined();
  });

  describe('when the backend refuses a write', () => {
    it('rejects, shows the stored value again, and goes on with later writes', async () => {
      const backend = new MemoryPreferenceBackend({ userType: 'school' });
      const store = await openPreferenceStore(backend);
      backend.refuse = (key) => key === 'userType';

      const refused = store.setString('userType', 'teacher');
      // Started before the first write has failed. A refusal on one key must not block or reject
      // the write of another.
      const later = store.setString('account', '{}');
      await expect(refused).rejects.toThrow('disk refused');
      await later;

      // Memory showed 'teacher' while the write was going. Once it is refused, the value falls
      // back to the one the device still holds.
      expect(store.getString('userType')).toBe('school');
      expect(backend.data.get('account')).toBe('{}');
    });

    it('leaves a newer write of the same key visible', async () => {
      // Each call takes a turn of its own, so the newer write is still going when the first fails.
      const backend = new MemoryPreferenceBackend({}, { latency: () => 0 });
      const store = await openPreferenceStore(backend);
      backend.hold('');
      backend.refuse = (key) => key === 'userType';

      // Both writes will be refused, one after the other. When the first fails, 'parent' is still
      // pending and has to stay visible; when that fails as well, nothing was ever stored, so the
      // key reads as undefined.
      const refused = store.setString('userType', 'teacher');
      const newer = store.setString('userType', 'parent');
      backend.release('');
      await expect(refused).rejects.toThrow();
      expect(store.getString('userType')).toBe('parent');
      await expect(newer).rejects.toThrow();
      expect(store.getString('userType')).toBeUndefined();
    });

    it.each([
      ['small elements', (name: string) => name],
      ['report-sized elements', report],
    ])(
      'keeps the old list whole, so a later write of %s stores exactly that list',
      async (_, element) => {
        const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(element) as [string, string, string, string];
        const backend = new MemoryPreferenceBackend();
        const store = await openPreferenceStore(backend);
        await store.setStringList('reportsList', [a, b, c]);
        // The value is missing when a key is removed, so removals are allowed and only a text
        // containing a capital C is refused.
        backend.refuse = (_key, value) => value?.includes('C') ?? false;

        // The refused list mixes new elements with a kept one. For report-sized elements the chunk
        // of A may already be stored when C is refused, which is the leftover that the final check
        // looks for.
        await expect(
          store.setStringList('reportsList', [element('A'), b, element('C')]),
        ).rejects.toThrow();
        expect(store.getStringList('reportsList')).toEqual([a, b, c]);
        backend.refuse = () => false;
        // Writing after the refusal shows that the store still knows which chunks are in place. If
        // it believed that parts of the failed list were stored, this list could name chunks that
        // do not exist.
        await store.setStringList('reportsList', [a, b, c, d]);

        const reopened = await openPreferenceStore(backend);
        expect(reopened.getStringList('reportsList')).toEqual([a, b, c, d]);
        // The names in the valid list are lower case, and neither the filler text nor the keys
        // contain a capital A or C, so any match would come from the refused write.
        expect(storedTexts(backend).join('\n')).not.toMatch(/A|C/);
      },
    );
  });

  describe('when the app is killed in the middle of a list write', () => {
    // Fills the backend directly, as the present store no longer writes this layout. It returns a
    // promise only to have the same shape as the helper below.
    const oldLayout = async (backend: MemoryPreferenceBackend, list: readonly ListElement[]) => {
      backend.data.set(listKeysEntry, '["reportsList"]');
      backend.data.set('reportsList', String(list.length));
      list.forEach((element, i) =>
        backend.data.set(listElementKey('reportsList', i), elementText(element)),
      );
      return Promise.resolve();
    };
    const newLayout = async (backend: MemoryPreferenceBackend, list: readonly ListElement[]) => {
      const store = await openPreferenceStore(backend);
      await store.setStringList('reportsList', list);
    };

    // In the pieces row, 'old-1' becomes the pieces 'old:old-1|' and 'old:kept|', and 'old-3'
    // shares the second one. The interrupted write thus also runs over chunks that several
    // elements have in common.
    it.each([
      ['small elements', (name: string): ListElement => name, newLayout],
      ['report-sized elements', report, newLayout],
      [
        'reports in pieces',
        (name: string) => piecedReport(name.replace(/-\d/, ''), [name, 'kept']),
        newLayout,
      ],
      ['a list an older install kept element by element', (name: string) => name, oldLayout],
    ])(
      'reads the whole old list or the whole new one after a restart, for %s',
      async (_, element, storeBefore) => {
        const before = ['old-1', 'kept', 'old-3'].map(element);
        const after = ['new-1', 'kept', 'new-3', 'new-4'].map(element);
        // Begins with the old elements and adds one, so it shares no 'new-' text with the
        // interrupted list. Anything with that prefix found afterwards is a leftover.
        const later = ['old-1', 'kept', 'old-3', 'later-4'].map(element);

        // Repeats the whole scenario, letting 0, 1, 2 and so on writes land before the kill, so
        // that every point of interruption is tried. The loop has no bound of its own; it ends
        // with the first run that outlives its write.
        for (let writesLanded = 0; ; writesLanded += 1) {
          const backend = new MemoryPreferenceBackend();
          await storeBefore(backend, before);
          const store = await openPreferenceStore(backend);
          // Set after the store was opened, so that only the steps of the list write count towards
          // the limit.
          backend.dieAfter(writesLanded);
          const write = store.setStringList('reportsList', after);
          // A write may succeed although the backend died in a later step, so success is not
          // enough to call the run complete; the backend itself is asked.
          const killed = await write.then(
            () => backend.isDead,
            () => true,
          );
          backend.restart();

          const restarted = await openPreferenceStore(backend);
          const texts = (list: readonly ListElement[]) => list.map(elementText);
          // Either complete list is acceptable, but a mixture such as new-1, kept, old-3 is not.
          expect([texts(before), texts(after)]).toContainEqual(
            restarted.getStringList('reportsList'),
          );
          // A restart that reads correctly could still have kept wrong ideas about the stored
          // chunks. A further write followed by another restart brings those to light, along with
          // chunks that were never cleared.
          await restarted.setStringList('reportsList', later);
          const again = await openPreferenceStore(backend);
          expect(again.getStringList('reportsList')).toEqual(texts(later));
          expect(storedTexts(backend).join('\n')).not.toContain('new-');
          // Reached only after the checks above, so the run in which nothing was interrupted is
          // checked as well.
          if (!killed) break;
        }
      },
    );
  });

  describe('writes of different keys', () => {
    it('stores a report while a slow roster save is still going, and keeps the roster saves in order', async () => {
      const backend = new MemoryPreferenceBackend();
      const store = await openPreferenceStore(backend);
      await store.setStringList('reportsList', [report('monday')]);
      await store.setStringList('schoolStudentsList', ['{"number":"0"}']);
      // Holds back the roster's key alone; the report's writes go through.
      backend.hold('schoolStudentsList');

      const firstRoster = store.setStringList('schoolStudentsList', ['{"number":"1"}']);
      const secondRoster = store.setStringList('schoolStudentsList', ['{"number":"2"}']);
      const scan = store.setStringList('reportsList', [report('monday'), report('today')]);
      // The order of these two checks carries the point: the report is stored while the roster
      // save started before it is still waiting. One queue for all keys would leave both
      // unsettled.
      expect(await hasSettled(scan)).toBe(true);
      expect(await hasSettled(firstRoster)).toBe(false);

      backend.release('schoolStudentsList');
      await Promise.all([firstRoster, secondRoster]);
      const reopened = await openPreferenceStore(backend);
      expect(reopened.getStringList('reportsList')).toEqual([report('monday'), report('today')]);
      // The roster saves ran in the order they were started, so the later one is the one that
      // remains.
      expect(reopened.getStringList('schoolStudentsList')).toEqual(['{"number":"2"}']);
    });

    it('keeps every list key named when two lists are first written at once', async () => {
      const backend = new MemoryPreferenceBackend(
        {},
        { latency: (call) => Math.max(0, 10 - call) },
      );
      const store = await openPreferenceStore(backend);

      // Each first write has to add its key to the same shared entry. If both built the new entry
      // from the same old one, the later to land would erase the other's key, and that list would
      // read as a text after a restart.
      await Promise.all([
        store.setStringList('reportsList', ['r']),
        store.setStringList('studentsList', ['s']),
      ]);

      const reopened = await openPreferenceStore(backend);
      expect(reopened.getStringList('reportsList')).toEqual(['r']);
      expect(reopened.getStringList('studentsList')).toEqual(['s']);
    });
  });

  describe('two stores opened on one fresh install, as two tabs open it', () => {
    it('keeps the lists of both named, so neither reads back as a text after a restart', async () => {
      const backend = new MemoryPreferenceBackend();
      const first = await openPreferenceStore(backend);
      // Opened before the first store has written anything, so its memory knows of no list keys at
      // all.
      const second = await openPreferenceStore(backend);

      await first.setStringList('schoolStudentsList', ['{"number":"1"}']);
      await first.setStringList('reportsList', [report('today')]);
      // The second names only the list it writes; it must not drop the first's from the entry.
      await second.setStringList('schoolStudentsList', ['{"number":"2"}']);

      const restarted = await openPreferenceStore(backend);
      expect(restarted.getStringList('reportsList')).toEqual([report('today')]);
      expect(restarted.getStringList('schoolStudentsList')).toEqual(['{"number":"2"}']);
    });

    it('still drops the key of a list that a text replaced', async () => {
      const backend = new MemoryPreferenceBackend();
      const first = await openPreferenceStore(backend);
      const second = await openPreferenceStore(backend);
      await first.setStringList('reportsList', ['r']);
      await second.setStringList('studentsList', ['s']);

      // The first store never saw studentsList, which the second one added to the entry. It has to
      // take out its own key and leave the other in place, so it cannot simply write down the
      // names it knows.
      await first.setString('reportsList', '["looks like a list"]');

      const restarted = await openPreferenceStore(backend);
      expect(restarted.getString('reportsList')).toBe('["looks like a list"]');
      expect(restarted.getStringList('studentsList')).toEqual(['s']);
    });
  });

  describe('held by one tab at a time', () => {
    // Sets up a store opened with the lease of the first tab. The room is returned as well, so
    // that a test can let a second tab take the store away.
    async function heldByFirstTab(backend = new MemoryPreferenceBackend()) {
      const room = new MemoryLockRoom(30);
      const lease = await room.tab().acquire();
      if (!lease) throw new Error('the first tab got no lease');
      return { backend, room, lease, store: await openPreferenceStore(backend, lease) };
    }

    it('refuses every write once another tab took the store: nothing shows it, nothing reaches the device', async () => {
      const { backend, room, store } = await heldByFirstTab();
      await store.setStringList('reportsList', [report('monday')]);
      await store.setString('userType', 'school');
      // A copy is needed, because the backend goes on adding to the same log array.
      const landed = [...backend.writeLog];

      await room.tab().takeOver();

      await expect(store.setStringList('reportsList', [report('today')])).rejects.toThrow(
        StoreHeldElsewhere,
      );
      await expect(store.setString('userType', 'parent')).rejects.toThrow(StoreHeldElsewhere);
      await expect(store.remove('userType')).rejects.toThrow(StoreHeldElsewhere);
      // A refused write must not show in memory either, otherwise this tab would display data that
      // no device holds.
      expect(store.getStringList('reportsList')).toEqual([report('monday')]);
      expect(store.getString('userType')).toBe('school');
      expect(backend.writeLog).toEqual(landed);
    });

    it('lets a write taken before the take-over land first, and the new holder reads it', async () => {
      const { backend, room, store } = await heldByFirstTab();
      backend.hold('reportsList');
      const scan = store.setStringList('reportsList', [report('today')]);

      const taking = room.tab().takeOver();
      // The take-over waits while a write that was already accepted is still under way, so the new
      // holder does not read the store halfway through it.
      expect(await hasSettled(taking)).toBe(false);
      backend.release('reportsList');
      const lease = await taking;
      await scan;

      // Opened only after the lease was granted. A store opened earlier would have read its values
      // before the report landed and would never show it.
      const taken = await openPreferenceStore(backend, lease);
      expect(taken.getStringList('reportsList')).toEqual([report('today')]);
    });

    it('stops a write that outlasts the take-over between two steps, so the list stays as it was', async () => {
      const { backend, room, store } = await heldByFirstTab();
      await store.setStringList('reportsList', [report('monday')]);
      // Matches the chunk keys but not the list's own key, so the write is stopped at its first
      // step, before the manifest.
      backend.hold('reportsList#');
      const late = store.setStringList('reportsList', [report('monday'), report('today')]);

      // Resolves although the chunk is still held: the take-over does not wait for a slow write
      // without end. The old store must therefore check its lease again before the next step,
      // which is why the write rejects once the chunk is released.
      const lease = await room.tab().takeOver();
      backend.release('reportsList#');
      await expect(late).rejects.toThrow(StoreHeldElsewhere);
      // Its new chunk landed; the manifest that would have named it did not.
      expect(storedTexts(backend).some((text) => text.startsWith('today'))).toBe(true);

      const taken = await openPreferenceStore(backend, lease);
      // Without a manifest naming it, the new chunk has no effect, and the list reads as it did
      // before the write.
      expect(taken.getStringList('reportsList')).toEqual([report('monday')]);
      // The new holder clears the chunk away.
      await new Promise((go) => setTimeout(go, 0));
      expect(storedTexts(backend).some((text) => text.startsWith('today'))).toBe(false);
    });

    it('opened while another tab holds the store, it reads and writes nothing, not even its clean-up', async () => {
      // The list reads as the report under #g1, while the chunk under #g7 does not belong to it. A
      // store allowed to write would clear that chunk, which makes it a test of whether this one
      // holds back.
      const backend = new MemoryPreferenceBackend({
        reportsList: '{"chunks":[[1,1]]}',
        'reportsList#g1': report('monday'),
        'reportsList#g7': report('left over'),
        [listKeysEntry]: '["reportsList"]',
      });

      const reader = await openPreferenceStore(backend, noLease);
      await expect(reader.setString('locale', 'ar-EG')).rejects.toThrow(StoreHeldElsewhere);
      // Gives a clean-up started in the background time to reach the backend; without the pause,
      // the empty log below would prove little.
      await new Promise((go) => setTimeout(go, 0));

      expect(reader.getStringList('reportsList')).toEqual([report('monday')]);
      expect(reader.getString('locale')).toBeUndefined();
      expect(backend.writeLog).toEqual([]);
    });
  });

  it('reads a corrupt list marker as no lists', async () => {
    const backend = new MemoryPreferenceBackend({
      studentsList: '["a"]',
      [listKeysEntry]: 'not json',
    });
    const store = await openPreferenceStore(backend);
    // When the entry cannot be parsed, no key counts as a list. The stored value is handed out as
    // a text instead of being lost, and opening the store does not fail.
    expect(store.getString('studentsList')).toBe('["a"]');
  });

  it('refuses the keys it keeps for itself', async () => {
    const store = await openPreferenceStore(new MemoryPreferenceBackend());
    // These keys carry the store's own bookkeeping. Writing the entry from outside could turn
    // lists into texts, and a text under a chunk's key could be read as part of the list or
    // cleared away as a leftover.
    await expect(store.setString(listKeysEntry, '[]')).rejects.toThrow('reserved');
    await expect(store.setString('reportsList#g1', 'x')).rejects.toThrow('reserved');
  });
});
