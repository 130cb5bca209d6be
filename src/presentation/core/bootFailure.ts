// Only these two texts of each table come with the page's entry: the build keeps what is named.
import {
  appPartNotLoaded as arabicMessage,
  reloadApp as arabicReload,
} from '../../../public/assets/langs/ar-EG.json';
import {
  appPartNotLoaded as englishMessage,
  reloadApp as englishReload,
} from '../../../public/assets/langs/en-US.json';
import { removeBootSplash } from './bootSplash';
import { AppColors } from './styles';

const languages = [
  { lang: 'ar', dir: 'rtl', message: arabicMessage, reload: arabicReload },
  { lang: 'en', dir: 'ltr', message: englishMessage, reload: englishReload },
] as const;

type Language = (typeof languages)[number];

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  children: readonly (Node | string)[],
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  made.append(...children);
  return made;
}

function inLanguage({ lang, dir }: Language, text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.lang = lang;
  span.dir = dir;
  span.textContent = text;
  return span;
}

const boldText = { fontFamily: 'sans-serif', fontWeight: '700' };

/**
 * Shown in place of the page's splash when the app's code could not be loaded. React is not
 * there, so it is plain markup; the active locale is kept in the app's own store, which is part
 * of what failed to load, so it says so in both of the app's languages.
 */
export function showBootFailure(reload: () => void): void {
  removeBootSplash();
  const messages = languages.map((language) =>
    element('p', { ...boldText, color: AppColors.darkBlue, fontSize: '18px', margin: '0' }, [
      inLanguage(language, language.message),
    ]),
  );
  const labels = languages.flatMap((language, index) => [
    ...(index > 0 ? [' · '] : []),
    inLanguage(language, language.reload),
  ]);
  const button = element(
    'button',
    {
      ...boldText,
      color: AppColors.white,
      backgroundColor: AppColors.darkBlue,
      border: 'none',
      borderRadius: '10px',
      padding: '10px 24px',
      fontSize: '16px',
    },
    labels,
  );
  button.type = 'button';
  button.addEventListener('click', reload);
  const message = element(
    'main',
    {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      padding: '24px',
      textAlign: 'center',
      backgroundColor: AppColors.white,
    },
    [...messages, button],
  );
  message.setAttribute('role', 'alert');
  (document.getElementById('root') ?? document.body).replaceChildren(message);
}
