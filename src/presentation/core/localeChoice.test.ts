/*
 * Checks that `chooseLocale` switches only after the table is loaded and the choice stored, and
 * that a failure at either step leaves the shown locale as it was. Each test starts real
 * translations over in-memory stores, then chooses through the `choose` helper. One loader serves
 * both the start and the choices, so `loaded` opens with the table read at start.
 */
import { translate } from '../../domain/core/translate';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { initTranslations, localePreferenceKey, type Locale, type TranslationTable } from './i18n';
import { activeLocale, chooseLocale } from './localeChoice';

const tables: Record<Locale, TranslationTable> = {
  'ar-EG': { login: 'تسجيل الدخول' },
  'en-US': { login: 'Log in' },
};

/** Translations started in `startIn`, with the session's store apart from the start-up one. */
async function setUp(startIn: Locale = 'ar-EG') {
  const root = document.createElement('html');
  const loaded: Locale[] = [];
  // Read at each load rather than at set-up, so `reachTables` changes the result of later loads
  // only.
  let tablesReachable = true;
  const loadTable = (locale: Locale) => {
    loaded.push(locale);
    return tablesReachable ? Promise.resolve(tables[locale]) : Promise.reject(new Error('offline'));
  };
  const i18n = await initTranslations({
    preferences: new MemoryPreferenceStore({ [localePreferenceKey]: startIn }),
    root,
    loadTable,
  });
  // The start-up store is also written when the language changes. Keeping the session's store
  // apart means a value found here was written by `chooseLocale`.
  const session = new MemoryPreferenceStore({ [localePreferenceKey]: startIn });
  const choose = (locale: Locale) =>
    chooseLocale({ i18n, preferences: session, loadTable }, locale);
  const reachTables = (reachable: boolean) => (tablesReachable = reachable);
  return { i18n, root, session, loaded, choose, reachTables };
}

describe('chooseLocale', () => {
  it.each([
    { from: 'ar-EG', to: 'en-US', text: 'Log in', dir: 'ltr', lang: 'en' },
    { from: 'en-US', to: 'ar-EG', text: 'تسجيل الدخول', dir: 'rtl', lang: 'ar' },
  ] as const)(
    'from $from to $to: stores the choice, turns the page $dir and shows its texts',
    async ({ from, to, text, dir, lang }) => {
      const { i18n, root, session, choose } = await setUp(from);

      await expect(choose(to)).resolves.toBe('chosen');

      expect(session.getString(localePreferenceKey)).toBe(to);
      expect(activeLocale(i18n)).toBe(to);
      expect(root.getAttribute('dir')).toBe(dir);
      expect(root.getAttribute('lang')).toBe(lang);
      expect(translate('login')).toBe(text);
    },
  );

  it('reads a table once: switching back and forth again uses the one already loaded', async () => {
    const { choose, loaded } = await setUp();
    await choose('en-US');
    await choose('ar-EG');
    await choose('en-US');
    // Three choices cost one further read: Arabic came with the start, and English stays in
    // i18next after the first choice.
    expect(loaded).toEqual(['ar-EG', 'en-US']);
  });

  it('keeps the locale, its direction and the stored choice when the table cannot be read', async () => {
    const { i18n, root, session, choose, reachTables } = await setUp();
    reachTables(false);

    await expect(choose('en-US')).resolves.toBe('tableNotLoaded');

    expect(activeLocale(i18n)).toBe('ar-EG');
    expect(root.getAttribute('dir')).toBe('rtl');
    // Loading comes before storing, so a failed load never reaches the store.
    expect(session.getString(localePreferenceKey)).toBe('ar-EG');
    expect(translate('login')).toBe('تسجيل الدخول');
  });

  it('asks again for a table that could not be read before', async () => {
    const { i18n, choose, reachTables, loaded } = await setUp();
    reachTables(false);
    await choose('en-US');
    reachTables(true);

    await expect(choose('en-US')).resolves.toBe('chosen');

    // A failed read leaves no bundle behind, so the second choice asks again: the start's table,
    // the failed read, then the one that succeeds.
    expect(loaded).toEqual(['ar-EG', 'en-US', 'en-US']);
    expect(activeLocale(i18n)).toBe('en-US');
  });

  it('does not switch when the choice cannot be stored, so a restart opens in what is shown', async () => {
    const { i18n, root, session, choose } = await setUp();
    // Only the session's store fails. The English table still loads, but the failed write returns
    // before `changeLanguage`.
    session.failWrites = true;

    await expect(choose('en-US')).resolves.toBe('notStored');

    expect(activeLocale(i18n)).toBe('ar-EG');
    expect(root.getAttribute('dir')).toBe('rtl');
    // The English table is in memory by now, yet the text stays Arabic because the lookup follows
    // the active language.
    expect(translate('login')).toBe('تسجيل الدخول');
  });
});
