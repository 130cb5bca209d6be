/*
 * Checks that a class built from a field table reads, writes, compares and prints itself by the
 * rules of its rows. `Sample` holds the different kinds of row, and `aMap` supplies a valid input
 * in which a test overrides just the keys it is about. Most tests go from a map through `fromMap`
 * to a record, then look at its fields or at its map, JSON or text form. The last group covers the
 * compile-time side, where rows are read-only unless marked changeable.
 */
import { defineRecord, field, jsonReader, mapReader } from './defineRecord';
import { RecordReadError, type JsonMap } from './recordReaders';

/**
 * Declared ahead of `Sample`, whose table takes this class as a value while it is being built. The
 * list and object rows call its static `fromMap` for each nested map.
 */
class Tag extends defineRecord('Tag', { label: field.strictText() }) {
  static readonly fromMap = mapReader(Tag);
}

/**
 * `mark` is computed from the raw map's `flag`, not from the value read for the `flag` row. A
 * missing `flag` therefore gives "on", and just an explicit false gives "off".
 */
class Sample extends defineRecord('Sample', {
  loose: field.text('-'),
  strict: field.strictText(),
  count: field.integer(0),
  flag: field.boolean(true),
  names: field.textList(),
  tags: field.list(Tag),
  extraTags: field.optionalList(Tag),
  main: field.object(Tag),
  spare: field.optionalObject(Tag, () => new Tag({ label: 'none' })),
  renamed: field.strictText().at('server_key'),
  token: field.text().hiddenInText(),
  mark: field.derived((map): string => (map.flag === false ? 'off' : 'on')).changeable(),
}) {
  static readonly fromMap = mapReader(Sample);
  /**
   * Static fields are initialised in order, so `fromMap` must stand above this line.
   */
  static readonly fromJson = jsonReader(Sample.fromMap);
}

/**
 * The overrides are spread last and win. An override of undefined also replaces the default, which
 * is how a test makes a key count as missing.
 */
const aMap = (overrides: JsonMap = {}): JsonMap => ({
  loose: 12,
  strict: 'text',
  count: 2.7,
  flag: false,
  names: ['a', 'b'],
  tags: [{ label: 't1' }],
  extraTags: [{ label: 't2' }],
  main: { label: 'm' },
  spare: { label: 's' },
  server_key: 'k',
  token: 'secret-token',
  ...overrides,
});

describe('a record made from its field table', () => {
  // The input differs from the result where a rule converts: 12 becomes "12", 2.7 is cut to 2, and
  // `renamed` is filled from "server_key".
  it('reads every kind of row by its rule, under its map key', () => {
    const sample = Sample.fromMap(aMap());
    expect(sample).toMatchObject({
      loose: '12',
      strict: 'text',
      count: 2,
      flag: false,
      names: ['a', 'b'],
      renamed: 'k',
      token: 'secret-token',
      mark: 'off',
    });
    expect(sample.tags.map(String)).toEqual(['Tag(label: t1)']);
    expect(sample.main.equals(new Tag({ label: 'm' }))).toBe(true);
  });

  // Null and undefined are mixed on purpose, since both must lead to the fallback. `strict` is
  // lenient here too: it rejects other types, yet a missing value becomes "".
  it('gives the defaults of the lenient rows when their keys are missing or null', () => {
    const sample = Sample.fromMap(
      aMap({
        loose: null,
        strict: undefined,
        count: null,
        flag: undefined,
        extraTags: null,
        spare: null,
      }),
    );
    expect(sample).toMatchObject({ loose: '-', strict: '', count: 0, flag: true, extraTags: [] });
    expect(sample.spare.label).toBe('none');
  });

  // Each case spoils one key of an otherwise valid map. The optional rows forgive absence but not
  // a wrong type, and an error inside a nested record fails the outer read as well.
  it.each([
    ['a strict text holds a number', { strict: 3 }],
    ['an integer holds a text', { count: '2' }],
    ['a boolean holds a text', { flag: 'false' }],
    ['a text list holds a number', { names: ['a', 1] }],
    ['a required list is missing', { tags: undefined }],
    ['a list item is not an object', { tags: ['t1'] }],
    ['an optional list is an object', { extraTags: { label: 't2' } }],
    ['a required object is null', { main: null }],
    ['an optional object is a text', { spare: 's' }],
    ['a nested record fails its own read', { main: { label: 1 } }],
  ])('fails the whole read when %s', (_case, overrides) => {
    expect(() => Sample.fromMap(aMap(overrides))).toThrow(RecordReadError);
  });

  // Key order matters because it carries over into the JSON text. "server_key" appears in the
  // place of `renamed`, and the nested records are written through their own `toMap`.
  it('writes its map form in table order, under the map keys, nested records as maps', () => {
    const map = Sample.fromMap(aMap()).toMap();
    expect(Object.keys(map)).toEqual([
      'loose',
      'strict',
      'count',
      'flag',
      'names',
      'tags',
      'extraTags',
      'main',
      'spare',
      'server_key',
      'token',
      'mark',
    ]);
    expect(map).toMatchObject({ tags: [{ label: 't1' }], main: { label: 'm' }, server_key: 'k' });
  });

  it('writes a copy of a text list, so the map form can be changed without the record', () => {
    const sample = Sample.fromMap(aMap());
    // The cast is needed because map values are typed as unknown. Were the row written as is, this
    // push would land in the record's own array.
    (sample.toMap().names as string[]).push('c');
    expect(sample.names).toEqual(['a', 'b']);
  });

  it('reads back equal from its JSON form', () => {
    const sample = Sample.fromMap(aMap());
    expect(Sample.fromJson(sample.toJson()).equals(sample)).toBe(true);
  });

  // `toJson` does write the changed "mark", but reading ignores that key and derives it from
  // `flag`, which is still false. A value set by hand is thus lost in a round trip.
  it('works a derived row out again on reading, whatever its own key holds', () => {
    const sample = Sample.fromMap(aMap());
    sample.mark = 'set by hand';
    expect(Sample.fromJson(sample.toJson()).mark).toBe('off');
  });

  // The token case guards the split between the two entry lists: a hidden row is dropped from the
  // text form but still takes part in equality.
  it.each([
    ['a text', { strict: 'other' }],
    ['a nested record', { main: { label: 'other' } }],
    ['a list item', { tags: [{ label: 't1' }, { label: 't3' }] }],
    ['a row left out of the text form', { token: 'other-token' }],
  ])('compares every field, including %s', (_case, overrides) => {
    expect(Sample.fromMap(aMap()).equals(Sample.fromMap(aMap()))).toBe(true);
    expect(Sample.fromMap(aMap()).equals(Sample.fromMap(aMap(overrides)))).toBe(false);
  });

  // Equality and the map form must look at the fields when called, so a result remembered from
  // construction would fail here.
  it('sees a change made in place to a changeable row', () => {
    const changed = Sample.fromMap(aMap());
    changed.mark = 'changed';
    expect(changed.equals(Sample.fromMap(aMap()))).toBe(false);
    expect(changed.toMap().mark).toBe('changed');
  });

  it('leaves hidden rows out of its text form and uses the row labels', () => {
    class Login extends defineRecord('Login', {
      name: field.text(),
      password: field.text().hiddenInText(),
      isUploaded: field.boolean(false).labelled('uploaded'),
    }) {}
    const login = new Login({ name: 'mona', password: 'pass-1', isUploaded: true });
    expect(String(login)).toBe('Login(name: mona, uploaded: true)');
  });

  // The record name handed to the base constructor must not become an enumerable property, or it
  // would show up in these keys.
  it('carries only its fields, in table order', () => {
    const tag = new Tag({ label: 'x' });
    expect(Object.keys(tag)).toEqual(['label']);
    expect(JSON.stringify(tag)).toBe(tag.toJson());
  });
});

describe('the types of a record made from its field table', () => {
  it('makes rows read-only unless they are changeable', () => {
    // The directive below makes type checking fail if the assignment ever becomes legal. The
    // assignment still runs, so a record frozen at construction would throw there.
    const sample = Sample.fromMap(aMap());
    // @ts-expect-error a plain row is read-only
    sample.strict = 'other';
    sample.mark = 'other';
    expect(sample.mark).toBe('other');
  });
});
