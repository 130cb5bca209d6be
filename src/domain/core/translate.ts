import type arabicTable from '../../../public/assets/langs/ar-EG.json';

/**
 * The keys of the Arabic table, the source every other table follows: a key missing from it
 * does not compile, rather than showing up on screen as the raw key.
 */
export type TranslationKey = keyof typeof arabicTable;

/**
 * Translation lookup used by every layer. The presentation layer installs the real tables at
 * start-up; until then (and in unit tests that do not install one) a key reads as itself.
 */
export type TranslationLookup = (key: string) => string;

let lookup: TranslationLookup = (key) => key;

export function setTranslationLookup(next: TranslationLookup): void {
  lookup = next;
}

/** The text of `key` in the active table, with "{0}", "{1}", … replaced by the positional arguments. */
export function translate(key: TranslationKey, args: readonly string[] = []): string {
  const text = lookup(key);
  if (args.length === 0) return text;
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => args[Number(index)] ?? whole);
}
