import { serverText } from '../../core/serverText';

/** Stored texts (names, dates, status words) as the report screens show them: one line's worth. */
export const shownTextLimits = { name: 80, status: 40, time: 19, date: 20 } as const;

export const shownText = serverText;

/** Dates and times keep their left-to-right order inside a right-to-left sentence. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
