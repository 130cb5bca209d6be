import { asJsonObject, RecordReadError, type JsonMap } from '../../domain/core/recordReaders';
import { decodeEnvelope } from './envelope';
import { mapInSlices } from './slices';

export interface ParseRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly listKey: string;
}

export type ParseReply =
  | { readonly id: number; readonly parsed: false }
  | {
      readonly id: number;
      readonly parsed: true;
      readonly value: unknown;
      /** The list's elements, when the value was an object holding that list. */
      readonly list?: JoinedTexts;
    };

/** Texts joined into one, with where each ends. */
export interface JoinedTexts {
  readonly text: string;
  readonly ends: Uint32Array;
}

/** Past this the worker is given up on for the answer and the page parses it itself. */
export const workerAnswerLimitMs = 15_000;

/** A whole answer and the records of its one large list, read apart from it. */
export interface ObjectWithList<R> {
  /** The top-level object; its large list may be missing from it. */
  readonly body: JsonMap;
  readonly list: R[];
}

type ParseInWorker = (bytes: Uint8Array, listKey: string) => Promise<ParseReply | undefined>;

const notJson = () => new RecordReadError('the answer is not UTF-8 JSON');
const notAList = (key: string) => new RecordReadError(`"${key}" is not a list`);

/**
 * Reads an answer that is a JSON object holding one list of thousands of records (the roster)
 * without a long task: the text is parsed in a worker where there is one, and the list's records
 * are read in slices. The rules are `decodeEnvelope`'s and `readList`'s: strict UTF-8 JSON, an
 * object, and under `listKey` a list of objects, each read by `readItem`.
 */
export async function readObjectWithList<R>(
  bytes: Uint8Array,
  listKey: string,
  readItem: (item: JsonMap) => R,
  parseInWorker: ParseInWorker = parseInSharedWorker,
): Promise<ObjectWithList<R>> {
  const what = (index: number) => `"${listKey}"[${index}]`;
  const reply = await parseInWorker(bytes, listKey);
  if (reply === undefined) {
    const body = decodeEnvelope(bytes);
    const items = body[listKey];
    if (!Array.isArray(items)) throw notAList(listKey);
    const list = await mapInSlices(items, (item, index) =>
      readItem(asJsonObject(item, what(index))),
    );
    return { body, list };
  }
  if (!reply.parsed) throw notJson();
  const body = asJsonObject(reply.value, 'the answer');
  const joined = reply.list;
  if (joined === undefined) throw notAList(listKey);
  const list = await mapInSlices(Array.from(joined.ends), (end, index) => {
    const text = joined.text.slice(index === 0 ? 0 : joined.ends[index - 1], end);
    return readItem(asJsonObject(JSON.parse(text), what(index)));
  });
  return { body, list };
}

let worker: Worker | undefined;
let workerUnusable = typeof Worker === 'undefined';
let lastId = 0;
const waiting = new Map<number, (reply: ParseReply | undefined) => void>();

function settleAll(reply: undefined): void {
  for (const settle of waiting.values()) settle(reply);
  waiting.clear();
}

function sharedWorker(): Worker | undefined {
  if (workerUnusable) return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./jsonParse.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnusable = true;
    return undefined;
  }
  worker.onmessage = ({ data }: MessageEvent<ParseReply>) => {
    waiting.get(data.id)?.(data);
    waiting.delete(data.id);
  };
  // A worker that cannot load or run leaves every answer to the page, this one included.
  const giveUp = () => {
    workerUnusable = true;
    worker?.terminate();
    worker = undefined;
    settleAll(undefined);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/** The reply of the page's one parsing worker; undefined when the page must parse it itself. */
function parseInSharedWorker(bytes: Uint8Array, listKey: string): Promise<ParseReply | undefined> {
  const target = sharedWorker();
  if (!target) return Promise.resolve(undefined);
  lastId += 1;
  const id = lastId;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve(undefined);
    }, workerAnswerLimitMs);
    waiting.set(id, (reply) => {
      clearTimeout(timer);
      resolve(reply);
    });
    const request: ParseRequest = { id, bytes, listKey };
    target.postMessage(request);
  });
}
