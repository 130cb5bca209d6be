import { shownMessageMaxLength } from '../../domain/core/failedResponse';

/**
 * How much of a one-line server text (a name, a title) a screen shows; messages, captions and
 * details are shown whole and folded on screen instead.
 */
export const serverTextLimits = {
  name: 80,
  line: 120,
} as const;

/**
 * Server text as a screen shows it: at most `limit` characters (whole code points, so no
 * surrogate pair is split), with an ellipsis when cut.
 */
export function serverText(text: string, limit: number): string {
  const characters = Array.from(text);
  if (characters.length <= limit) return text;
  return `${characters.slice(0, Math.max(limit - 1, 0)).join('')}…`;
}

/**
 * The service's own words as a toast shows them: a toast goes by in seconds, so a long text is
 * cut there, and only there, at the length a refusal's toast is cut to; the data keeps it whole.
 */
export function serverToastText(text: string): string {
  return serverText(text.trim(), shownMessageMaxLength);
}
