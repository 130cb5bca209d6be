/**
 * Parses a large JSON answer away from the page. The elements of the one list the page asked for
 * come back as JSON texts of their own: texts cross to the page as plain copies, where a parsed
 * tree of thousands of objects would be rebuilt there in one piece, and the page reads them a few
 * at a time.
 */
import type { ParseReply, ParseRequest } from './jsonParsing';

const utf8 = new TextDecoder('utf-8', { fatal: true });

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(reply: ParseReply): void;
};

scope.onmessage = ({ data: { id, bytes, listKey } }) => {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    scope.postMessage({ id, parsed: false });
    return;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    const list = map[listKey];
    if (Array.isArray(list)) {
      delete map[listKey];
      const listTexts = list.map((element) => JSON.stringify(element));
      scope.postMessage({ id, parsed: true, value: map, listTexts });
      return;
    }
  }
  scope.postMessage({ id, parsed: true, value });
};
