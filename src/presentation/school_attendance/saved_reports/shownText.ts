/** Stored texts (names, dates, status words) as the report screens show them: one line's worth. */
export const shownTextLimits = { name: 80, status: 40, time: 19, date: 20 } as const;

/** At most `max` whole characters, with an ellipsis when cut. */
export function shownText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join('')}…`;
}

/** Dates and times keep their left-to-right order inside a right-to-left sentence. */
export function leftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}
