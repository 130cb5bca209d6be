/**
 * Parses a large JSON answer away from the page. The elements of the one list the page asked for
 * come back as UTF-8 JSON texts, all in one buffer with the end of each. The buffers are handed
 * over, not copied: a parsed tree, thousands of texts or one long text would each be rebuilt on
 * the page in one long task, and the page reads the elements a few at a time.
 */
import type { EncodedTexts, ParseReply, ParseRequest, WorkerMessage } from './jsonParsing';

const utf8 = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
};

/** The texts as UTF-8, one after the other, and the byte where each ends. */
function encodeAll(texts: readonly string[]): EncodedTexts {
  // A UTF-16 unit never takes more than three bytes.
  const room = new Uint8Array(texts.reduce((sum, text) => sum + text.length * 3, 0));
  const ends = new Uint32Array(texts.length);
  let end = 0;
  texts.forEach((text, index) => {
    end += encoder.encodeInto(text, room.subarray(end)).written;
    ends[index] = end;
  });
  return { bytes: room.slice(0, end), ends };
}

function reply(message: ParseReply): void {
  const transfer =
    'list' in message && message.list ? [message.list.bytes.buffer, message.list.ends.buffer] : [];
  scope.postMessage(message, transfer);
}

scope.onmessage = ({ data: { id, bytes, listKey } }) => {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    reply({ id, parsed: false });
    return;
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    const list = map[listKey];
    if (Array.isArray(list)) {
      delete map[listKey];
      const texts = list.map((element) => JSON.stringify(element));
      reply({ id, parsed: true, value: map, list: encodeAll(texts) });
      return;
    }
  }
  reply({ id, parsed: true, value });
};

// The page hands its answers over only to a worker that has started: one that cannot load
// leaves them on the page to be parsed there.
scope.postMessage({ ready: true });
