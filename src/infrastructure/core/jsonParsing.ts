import { asJsonObject, RecordReadError, type JsonMap } from '../../domain/core/recordReaders';
import { decodeEnvelope } from './envelope';
import { mapInSlices } from './slices';

export interface ParseRequest {
  readonly id: number;
  /** Handed over to the worker: the page no longer holds them. */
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
      readonly list?: EncodedTexts;
    };

/** What the worker posts: that it has started, then a reply to each request. */
export type WorkerMessage = { readonly ready: true } | ParseReply;

/** UTF-8 texts one after the other, with the byte where each ends. */
export interface EncodedTexts {
  readonly bytes: Uint8Array;
  readonly ends: Uint32Array;
}

/** Past this a worker that has not started is given up on, and the page parses answers itself. */
export const workerStartLimitMs = 5_000;

/** Past this the worker is given up on for the answer, which it alone holds: the read fails. */
export const workerAnswerLimitMs = 15_000;

/** A whole answer and the records of its one large list, read apart from it. */
export interface ObjectWithList<R> {
  /** The top-level object; its large list may be missing from it. */
  readonly body: JsonMap;
  readonly list: R[];
}

/**
 * The worker's reply; undefined when the page must parse the bytes itself, "lost" when they were
 * handed over and no reply came.
 */
type ParseInWorker = (
  bytes: Uint8Array,
  listKey: string,
) => Promise<ParseReply | 'lost' | undefined>;

const notJson = () => new RecordReadError('the answer is not UTF-8 JSON');
const parserLost = () => new RecordReadError('the answer was lost with the worker parsing it');
const notAList = (key: string) => new RecordReadError(`"${key}" is not a list`);

/**
 * Reads an answer that is a JSON object holding one list of thousands of records (the roster)
 * without a long task: the text is parsed in a worker where there is one, and the list's records
 * are read in slices. The rules are `decodeEnvelope`'s and `readList`'s: strict UTF-8 JSON, an
 * object, and under `listKey` a list of objects, each read by `readItem`. The bytes may be handed
 * over to the worker: the caller must not read them afterwards.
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
  if (reply === 'lost') throw parserLost();
  if (!reply.parsed) throw notJson();
  const body = asJsonObject(reply.value, 'the answer');
  const encoded = reply.list;
  if (encoded === undefined) throw notAList(listKey);
  const list = await mapInSlices(Array.from(encoded.ends), (end, index) => {
    const start = index === 0 ? 0 : encoded.ends[index - 1];
    const text = elementText.decode(encoded.bytes.subarray(start, end));
    return readItem(asJsonObject(JSON.parse(text), what(index)));
  });
  return { body, list };
}

/** The worker's texts are its own encoding of parsed values: well-formed UTF-8. */
const elementText = new TextDecoder('utf-8');

let starting: Promise<Worker | undefined> | undefined;
let workerUnusable = typeof Worker === 'undefined';
let lastId = 0;
const waiting = new Map<number, (reply: ParseReply | 'lost') => void>();

/**
 * The page's one parsing worker, once it has said it started; undefined where there is none or
 * it could not start, and the page parses answers itself from then on.
 */
function startedWorker(): Promise<Worker | undefined> {
  if (workerUnusable) return Promise.resolve(undefined);
  starting ??= startWorker();
  return starting;
}

function startWorker(): Promise<Worker | undefined> {
  let worker: Worker;
  try {
    worker = new Worker(new URL('./jsonParse.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerUnusable = true;
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    // A worker that cannot load or run leaves every answer to the page; those it was handed
    // are lost with it.
    const giveUp = () => {
      clearTimeout(timer);
      workerUnusable = true;
      starting = undefined;
      worker.terminate();
      for (const settle of waiting.values()) settle('lost');
      waiting.clear();
      resolve(undefined);
    };
    const timer = setTimeout(giveUp, workerStartLimitMs);
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      if ('ready' in data) {
        clearTimeout(timer);
        resolve(worker);
        return;
      }
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
    worker.onerror = giveUp;
    worker.onmessageerror = giveUp;
  });
}

/**
 * Bytes that may be handed over whole: a view of part of a larger buffer is copied first, so
 * that handing it over takes nothing else with it.
 */
export function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
}

/** The reply of the page's parsing worker, the bytes handed over to it without a copy. */
async function parseInSharedWorker(
  bytes: Uint8Array,
  listKey: string,
): Promise<ParseReply | 'lost' | undefined> {
  const target = await startedWorker();
  // Given up on since it started: it would take the bytes and never answer.
  if (!target || workerUnusable) return undefined;
  lastId += 1;
  const id = lastId;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve('lost');
    }, workerAnswerLimitMs);
    waiting.set(id, (reply) => {
      clearTimeout(timer);
      resolve(reply);
    });
    const buffer = ownBuffer(bytes);
    const request: ParseRequest = { id, bytes: new Uint8Array(buffer), listKey };
    target.postMessage(request, [buffer]);
  });
}
