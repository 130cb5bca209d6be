/*
 * Presses the language buttons against translations built by `initTranslations` and checks what
 * follows: the heading's text, the pressed button, the root's `dir` and the stored locale.
 * `renderChoice` sets all of this up anew for each test that needs a locale, starting in Arabic,
 * and can make the English table fail to load.
 */
import { act, render, screen } from '@testing-library/react';
import { translate } from '../../domain/core/translate';
import { MemoryPreferenceStore } from '../../test/fakes/memoryPreferenceStore';
import { dismissLoading, LoadingToastOverlay } from './dialogs';
import { initTranslations, localePreferenceKey, type Locale, type TranslationTable } from './i18n';
import { LanguageChoice } from './LanguageChoice';
import { LocaleScope, useActiveLocale } from './localeScope';

const tables: Record<Locale, TranslationTable> = {
  'ar-EG': { login: 'تسجيل الدخول', language: 'اللغة', languageNotLoaded: 'تعذّر تحميل اللغة' },
  'en-US': { login: 'Log in', language: 'Language' },
};

/** A screen's text, drawn through `translate` as every screen draws it. */
function Heading() {
  // The value is not needed, only the subscription: `translate` is a plain function, so without
  // this hook nothing would redraw the heading when the locale changes.
  useActiveLocale();
  return <h1>{translate('login')}</h1>;
}

async function renderChoice({ englishReachable = true } = {}) {
  // A detached element, so `dir` is read from this render's own root and not from the document the
  // tests share.
  const root = document.createElement('html');
  // Only English can fail: Arabic has to load for the start-up itself.
  const loadTable = (locale: Locale) =>
    locale === 'en-US' && !englishReachable
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(tables[locale]);
  const i18n = await initTranslations({
    preferences: new MemoryPreferenceStore(),
    root,
    loadTable,
  });
  // Not the store given to `initTranslations`, so a locale found here was written by a button
  // press.
  const session = new MemoryPreferenceStore();
  render(
    <LocaleScope scope={{ i18n, preferences: session, loadTable }}>
      <Heading />
      <LanguageChoice />
      <LoadingToastOverlay />
    </LocaleScope>,
  );
  return { root, session };
}

const choice = (name: string) => screen.getByRole('button', { name });

afterEach(() => act(() => dismissLoading()));

describe('LanguageChoice', () => {
  it('offers both languages by their own names, the one in force pressed', async () => {
    await renderChoice();
    expect(screen.getByRole('group', { name: 'اللغة' })).toBeInTheDocument();
    expect(choice('العربية')).toHaveAttribute('aria-pressed', 'true');
    expect(choice('English')).toHaveAttribute('aria-pressed', 'false');
    expect(choice('English')).toHaveAttribute('lang', 'en');
  });

  it('turns the page to English and back at once, remembering each choice', async () => {
    const { root, session } = await renderChoice();

    // Choosing a locale waits for its table, so the async `act` lets those promises settle before
    // the checks.
    await act(async () => choice('English').click());
    expect(screen.getByRole('heading')).toHaveTextContent('Log in');
    expect(screen.getByRole('group', { name: 'Language' })).toBeInTheDocument();
    expect(choice('English')).toHaveAttribute('aria-pressed', 'true');
    expect(root).toHaveAttribute('dir', 'ltr');
    expect(session.getString(localePreferenceKey)).toBe('en-US');

    await act(async () => choice('العربية').click());
    expect(screen.getByRole('heading')).toHaveTextContent('تسجيل الدخول');
    expect(root).toHaveAttribute('dir', 'rtl');
    expect(session.getString(localePreferenceKey)).toBe('ar-EG');
  });

  it('says so and stays in Arabic when the English table cannot be read', async () => {
    const { root } = await renderChoice({ englishReachable: false });

    await act(async () => choice('English').click());

    // The English table has no `languageNotLoaded`, so this text can only come from the Arabic
    // one.
    expect(document.querySelector('[data-toast-kind="error"]')).toHaveTextContent(
      'تعذّر تحميل اللغة',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('تسجيل الدخول');
    expect(choice('العربية')).toHaveAttribute('aria-pressed', 'true');
    expect(root).toHaveAttribute('dir', 'rtl');
  });

  it('shows nothing outside the app, where there is no locale to choose', () => {
    // Without a `LocaleScope` the active locale is undefined, and the component returns null.
    const { container } = render(<LanguageChoice />);
    expect(container).toBeEmptyDOMElement();
  });
});
