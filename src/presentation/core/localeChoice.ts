import type { i18n as I18n } from 'i18next';
import type { PreferenceStore } from '../../domain/core/platform';
import {
  fetchTable,
  localePreferenceKey,
  supportedLocales,
  type Locale,
  type TableLoader,
} from './i18n';

/** The outcome of choosing a locale: in force, or kept as it was for the reason given. */
export type LocaleChoiceOutcome = 'chosen' | 'tableNotLoaded' | 'notStored';

export interface LocaleChoiceDependencies {
  readonly i18n: I18n;
  /** The store of the session in force: a locale is remembered where the next start reads it. */
  readonly preferences: Pick<PreferenceStore, 'setString'>;
  readonly loadTable?: TableLoader;
}

/** The locale in force; Arabic (Egypt) until a table of a supported locale is active. */
export function activeLocale(i18n: I18n): Locale {
  return supportedLocales.find((locale) => locale === i18n.language) ?? 'ar-EG';
}

/**
 * Puts `locale` in force only once its table is at hand and the choice is stored, so the page
 * never turns to a locale that shows raw keys, and what it shows is what a restart opens in.
 * A table that could not be read is asked for again at the next choice.
 */
export async function chooseLocale(
  { i18n, preferences, loadTable = fetchTable }: LocaleChoiceDependencies,
  locale: Locale,
): Promise<LocaleChoiceOutcome> {
  if (!i18n.hasResourceBundle(locale, 'translation')) {
    try {
      i18n.addResourceBundle(locale, 'translation', await loadTable(locale));
    } catch {
      return 'tableNotLoaded';
    }
  }
  try {
    await preferences.setString(localePreferenceKey, locale);
  } catch {
    return 'notStored';
  }
  if (i18n.language !== locale) await i18n.changeLanguage(locale);
  return 'chosen';
}
