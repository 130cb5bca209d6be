import { find } from 'linkifyjs';

/** One run of a message text as a screen draws it. */
export type MessagePart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string }
  | { readonly kind: 'date'; readonly text: string };

/** The schemes a link in a server text may open: web pages and the mail app. */
const linkProtocols: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

function isLinkable(href: string): boolean {
  try {
    return linkProtocols.has(new URL(href).protocol);
  } catch {
    return false;
  }
}

const digit = '[0-9\u0660-\u0669\u06F0-\u06F9]';
const time = `${digit}{1,2}:${digit}{2}(?::${digit}{2})?`;
/**
 * A date (2026-12-20, 20/12/2026, 2026.12.20) with an optional time, or a time alone. In
 * right-to-left text the bidirectional rules would otherwise put a date's time before it, and
 * turn the fields of an Arabic-Indic date around.
 */
const dateOrTime = new RegExp(
  `${digit}{1,4}[-/.]${digit}{1,2}[-/.]${digit}{1,4}(?:[ T]${time})?|${time}`,
  'gu',
);

function splitDates(text: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let from = 0;
  for (const match of text.matchAll(dateOrTime)) {
    if (match.index > from) parts.push({ kind: 'text', text: text.slice(from, match.index) });
    parts.push({ kind: 'date', text: match[0] });
    from = match.index + match[0].length;
  }
  if (from < text.length) parts.push({ kind: 'text', text: text.slice(from) });
  return parts;
}

/**
 * A message text cut into runs, whole and in order: web and mail addresses as links (a bare
 * e-mail address opens the mail app), dates and times as runs to isolate, the rest as text.
 * An address of any other scheme (file, ftp, intent, ...) stays plain text.
 */
export function messageParts(text: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let from = 0;
  for (const found of find(text)) {
    if (!isLinkable(found.href)) continue;
    parts.push(...splitDates(text.slice(from, found.start)));
    parts.push({ kind: 'link', text: found.value, href: found.href });
    from = found.end;
  }
  parts.push(...splitDates(text.slice(from)));
  return parts;
}
