/**
 * Parses a large JSON answer away from the page. The elements of the one list the page asked for
 * come back as JSON texts, all in one text with the end of each: one text crosses to the page as
 * a plain copy, where a parsed tree (or thousands of texts) would be rebuilt there in one long
 * task, and the page reads the elements a few at a time.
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
      const texts = list.map((element) => JSON.stringify(element));
      const listEnds = new Uint32Array(texts.length);
      let end = 0;
      texts.forEach((text, index) => (listEnds[index] = end += text.length));
      scope.postMessage({
        id,
        parsed: true,
        value: map,
        list: { text: texts.join(''), ends: listEnds },
      });
      return;
    }
  }
  scope.postMessage({ id, parsed: true, value });
};
