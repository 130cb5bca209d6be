/*
 * Runs `initTranslations` against an in-memory preference store, a detached `<html>` element and a
 * loader that records each locale asked for, then checks what `translate`, the element and the
 * store show. `translate` is a shared function whose lookup each start replaces, so a test has to
 * await the start before asking for a text. The last suite leaves the fixtures aside and compares
 * the real Arabic and English JSON tables.
 */
import arabicTable from '../../../public/assets/langs/ar-EG.json';
import englishTable from '../../../public/assets/langs/en-US.json';
import { translate, type TranslationKey } from '../../domain/core/translate';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { initTranslations, localePreferenceKey, type Locale, type TranslationTable } from './i18n';

/**
 * English lacks `back` while Arabic has it, so a missing English text can be told apart from one
 * borrowed from the Arabic table.
 */
const tables: Record<Locale, TranslationTable> = {
  'ar-EG': { login: 'تسجيل الدخول', back: 'رجوع', attendTime: 'مرحبا {0}' },
  'en-US': { login: 'Log in' },
};

function setUp(remembered?: string) {
  const preferences = new MemoryPreferenceStore(
    remembered === undefined ? {} : { [localePreferenceKey]: remembered },
  );
  const loaded: string[] = [];
  const root = document.createElement('html');
  const start = () =>
    initTranslations({
      preferences,
      root,
      loadTable: (locale) => {
        // Recorded before the promise settles, so `loaded` lists requests in order, one entry per
        // read.
        loaded.push(locale);
        return Promise.resolve(tables[locale]);
      },
    });
  return { preferences, loaded, root, start };
}

describe('initTranslations', () => {
  it('starts in Arabic, right to left, reading only the Arabic table', async () => {
    const { start, loaded, root } = setUp();
    const i18n = await start();
    expect(i18n.language).toBe('ar-EG');
    expect(translate('login')).toBe('تسجيل الدخول');
    // The lookup receives only the key, so `translate` itself puts the argument in place of `{0}`.
    expect(translate('attendTime', ['سارة'])).toBe('مرحبا سارة');
    expect(loaded).toEqual(['ar-EG']);
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(root.getAttribute('lang')).toBe('ar');
  });

  it('shows a key the active table lacks as the key itself, without consulting another table', async () => {
    const { start } = setUp('en-US');
    await start();
    expect(translate('login')).toBe('Log in');
    expect(translate('back')).toBe('back');
    expect(translate('noSuchKey' as TranslationKey)).toBe('noSuchKey');
  });

  // Only a whole supported locale matches: "en" is not widened to "en-US", and starts in Arabic
  // just as "fr-FR" does.
  it.each([
    ['en-US', 'en-US', 'ltr'],
    ['ar-EG', 'ar-EG', 'rtl'],
    ['en', 'ar-EG', 'rtl'],
    ['ar', 'ar-EG', 'rtl'],
    ['fr-FR', 'ar-EG', 'rtl'],
  ])('with "%s" remembered starts in %s (%s)', async (remembered, expected, direction) => {
    const { start, root, loaded } = setUp(remembered);
    const i18n = await start();
    expect(i18n.language).toBe(expected);
    expect(loaded).toEqual([expected]);
    expect(root.getAttribute('dir')).toBe(direction);
  });

  it('remembers a change of locale and turns the page to its direction', async () => {
    const { start, preferences, root } = setUp();
    const i18n = await start();
    // Looking the text up before the change puts it in the per-key memory; the last expectation
    // fails if that memory outlives the switch.
    expect(translate('login')).toBe('تسجيل الدخول');
    await i18n.changeLanguage('en-US');
    expect(preferences.getString(localePreferenceKey)).toBe('en-US');
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(root.getAttribute('lang')).toBe('en');
    expect(translate('login')).toBe('Log in');
  });

  it('reads a text afresh once its table changes', async () => {
    const { start } = setUp();
    const i18n = await start();
    // This lookup remembers the text. Adding a resource and removing the bundle must each clear
    // it, or the old text would still be returned.
    expect(translate('back')).toBe('رجوع');

    i18n.addResource('ar-EG', 'translation', 'back', 'عودة');
    expect(translate('back')).toBe('عودة');

    i18n.removeResourceBundle('ar-EG', 'translation');
    expect(translate('back')).toBe('back');
  });

  it('shows keys when the table cannot be read, rather than failing the start', async () => {
    const preferences = new MemoryPreferenceStore();
    await initTranslations({
      preferences,
      root: document.createElement('html'),
      loadTable: () => Promise.reject(new Error('offline')),
    });
    expect(translate('login')).toBe('login');
  });
});

describe('the translation tables', () => {
  it('have the key set of the Arabic source table, no key more and none less', () => {
    // Does not compile when the English table lacks a key that callers may pass.
    const english: Readonly<Record<TranslationKey, string>> = englishTable;
    // The typed assignment catches missing keys but accepts surplus ones; comparing the sorted
    // names catches both, whatever the order in the files.
    expect(Object.keys(english).sort()).toEqual(Object.keys(arabicTable).sort());
  });
});
