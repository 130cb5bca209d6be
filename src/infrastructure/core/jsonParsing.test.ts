/*
 * Runs the same checks on both ways `readObjectWithList` can get its answer parsed: the worker
 * module's own handler, and the page's fallback. The worker module is imported once against a
 * stubbed global scope, which captures its handler, its latest reply and its ready message in the
 * three shared variables. Each route is then passed in as the `parse` argument, so both must give
 * the same records and the same refusals. The remaining tests cover a lost worker, buffer
 * ownership and the default route.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readText, type JsonMap } from '../../domain/core/recordReaders';
import {
  ownBuffer,
  readObjectWithList,
  type ParseReply,
  type ParseRequest,
  type WorkerMessage,
} from './jsonParsing';

let workerHandler: ((event: { data: ParseRequest }) => void) | null = null;
let lastReply: ParseReply | undefined;
let saidReady = false;

/** The worker's own module, run here with a stand-in for its global scope. */
beforeAll(async () => {
  const scope = {
    onmessage: null as typeof workerHandler,
    postMessage: (message: WorkerMessage, transfer: Transferable[] = []) => {
      if ('ready' in message) saidReady = true;
      // What crosses to the page is a structured clone, the listed buffers handed over.
      else lastReply = structuredClone(message, { transfer });
    },
  };
  // The stub must be in place before the import: the module takes `self`, sets `onmessage` and
  // posts its ready message while it loads. It keeps its own reference to the scope, so the stub
  // can be removed afterwards.
  vi.stubGlobal('self', scope);
  await import('./jsonParse.worker');
  workerHandler = scope.onmessage;
  vi.unstubAllGlobals();
});
afterAll(() => vi.unstubAllGlobals());

/**
 * The handler replies before it returns, so the reply can be checked straight after the call.
 * Clearing `lastReply` first keeps an earlier test's reply from passing as this one's.
 */
function inWorker(bytes: Uint8Array, listKey: string): Promise<ParseReply | undefined> {
  if (!workerHandler) throw new Error('the worker module set no handler');
  lastReply = undefined;
  // The page hands its bytes over: it cannot read them again.
  const request = structuredClone({ id: 1, bytes, listKey }, { transfer: [ownBuffer(bytes)] });
  workerHandler({ data: request });
  if (!lastReply) throw new Error('the worker did not reply');
  return Promise.resolve(lastReply);
}

/**
 * An undefined reply is what makes `readObjectWithList` decode the bytes itself.
 */
const onPage = () => Promise.resolve(undefined);
const bytesOf = (text: string) => new TextEncoder().encode(text);
const readName = (item: JsonMap) => readText(item, 'name');

describe.each([
  ['parsed in a worker', inWorker],
  ['parsed on the page', onPage],
])('an answer %s', (_, parse) => {
  it('gives every record of the list in order, and the rest of the object', async () => {
    // The names mix characters of one to four UTF-8 bytes, so an element cut at a UTF-16 offset
    // instead of a byte offset would come back damaged.
    const answer = {
      students: [
        { name: 'مريم "الأولى"', tags: [1, [2]] },
        { name: 'Ali\n\u2028', tags: [] },
        { name: '😀', tags: null },
      ],
      classes: [{ name: 'الأول' }],
    };
    const read = await readObjectWithList(
      bytesOf(JSON.stringify(answer)),
      'students',
      (item) => item,
      parse,
    );
    expect(read.list).toEqual(answer.students);
    // Just `classes` is compared, because the worker deletes the list from the body while the page
    // route leaves it there.
    expect(read.body['classes']).toEqual(answer.classes);
  });

  it('reads an empty list as no records', async () => {
    const read = await readObjectWithList(bytesOf('{"students":[]}'), 'students', readName, parse);
    expect(read.list).toEqual([]);
  });

  // This table is built anew for each route, which matters because the worker route detaches the
  // bytes it is given.
  it.each([
    [
      'bytes that are not UTF-8',
      new Uint8Array([0x7b, 0xff, 0x7d]),
      'the answer is not UTF-8 JSON',
    ],
    ['text that is not JSON', bytesOf('<html>busy</html>'), 'the answer is not UTF-8 JSON'],
    ['an empty body', bytesOf(''), 'the answer is not UTF-8 JSON'],
    ['a JSON list', bytesOf('[{"name":"a"}]'), 'the answer is not a JSON object'],
    ['an object without the list', bytesOf('{"classes":[]}'), '"students" is not a list'],
    ['a list that is not one', bytesOf('{"students":{"0":{}}}'), '"students" is not a list'],
    [
      'an element that is not an object',
      bytesOf('{"students":[{},7]}'),
      '"students"[1] is not a JSON object',
    ],
  ])('refuses %s', async (_case, bytes, message) => {
    await expect(readObjectWithList(bytes, 'students', readName, parse)).rejects.toThrow(message);
  });

  it('rejects with the first refusal of a record and reads none after it', async () => {
    const seen: string[] = [];
    const reading = readObjectWithList(
      bytesOf('{"students":[{"name":"a"},{"name":"b"},{"name":"c"}]}'),
      'students',
      (item) => {
        seen.push(readName(item));
        // The second record throws after its name is noted, so `seen` stops at a and b; a third
        // name would mean reading went on.
        if (seen.length === 2) throw new RangeError('not a student');
        return item;
      },
      parse,
    );
    await expect(reading).rejects.toThrow('not a student');
    expect(seen).toEqual(['a', 'b']);
  });
});

it('says it has started as soon as it loads', () => {
  expect(saidReady).toBe(true);
});

// Unlike undefined, "lost" allows no fallback: the bytes have already left the page.
it('fails the read when the worker holding the bytes never answers', async () => {
  const lost = () => Promise.resolve('lost' as const);
  await expect(
    readObjectWithList(bytesOf('{"students":[]}'), 'students', readName, lost),
  ).rejects.toThrow('the answer was lost with the worker parsing it');
});

// The text is 19 bytes and the view skips two at each end, leaving 15. A detached buffer reports
// length 0, so both lengths show that only the copy was transferred. A view of a whole buffer
// gives back that very buffer.
it('hands over a view of part of a buffer as a copy, leaving the buffer whole', () => {
  const whole = bytesOf('xx{"students":[]}yy');
  const part = whole.subarray(2, whole.length - 2);
  const handed = ownBuffer(part);
  structuredClone(handed, { transfer: [handed] });
  expect(whole.byteLength).toBe(19);
  expect(part.byteLength).toBe(15);
  const own = bytesOf('{}');
  expect(ownBuffer(own)).toBe(own.buffer);
});

it('parses on the page where there is no worker to ask', async () => {
  expect(typeof Worker).toBe('undefined');
  const read = await readObjectWithList(
    bytesOf('{"students":[{"name":"a"}]}'),
    'students',
    readName,
  );
  expect(read.list).toEqual(['a']);
});
