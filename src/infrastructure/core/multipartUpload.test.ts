/*
 * Checks how postMultipart times out, refuses and settles, without a network or real waiting. A
 * fake XMLHttpRequest takes the browser's place and fake timers move the idle clock by hand. Each
 * test starts an upload through one helper, plays events on the request it made, then awaits the
 * promise, which settles only through those events or the idle timer.
 */
import { lastXhr, useFakeXhr } from '../../test/fakes/fakeXhr';
import { postMultipart } from './multipartUpload';
import {
  maxResponseBytes,
  ResponseTooLargeError,
  SocketError,
  uploadIdleTimeoutMs,
} from './transport';

const address = 'https://portal.example.org/upload';
const megabyte = 1024 * 1024;

describe('a multipart upload', () => {
  useFakeXhr();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function start(progress: [number, number][] = []) {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    const sending = postMultipart(form, {}, address, (sent, total) => progress.push([sent, total]));
    // Settled outcomes are read at the end; an early rejection must not go unhandled meanwhile.
    sending.catch(() => undefined);
    return { sending, xhr: lastXhr() };
  }

  it('has no limit on its total time while bytes keep going out, and tells each step', async () => {
    const progress: [number, number][] = [];
    const { sending, xhr } = start(progress);
    // Three megabytes at about 10 kB/s: five minutes, a step every 20 s.
    for (let step = 1; step <= 15; step += 1) {
      vi.advanceTimersByTime(20_000);
      xhr.sent((step * 3 * megabyte) / 15, 3 * megabyte);
    }
    // Silence counts from the last step, not from the start: 300 s have passed by now, yet one
    // millisecond short of the idle limit still leaves the request alive.
    vi.advanceTimersByTime(uploadIdleTimeoutMs - 1);
    xhr.answer({ status: 100, response: 'https://portal.example.org/u/a.png' });

    const response = await sending;
    // The 200 is the HTTP status; the 100 above is part of the answer's body, which postMultipart
    // hands over undecoded.
    expect(response.status).toBe(200);
    expect(xhr.aborted).toBe(false);
    expect(progress).toHaveLength(15);
    expect(progress.at(-1)).toEqual([3 * megabyte, 3 * megabyte]);
  });

  it.each<[string, (xhr: ReturnType<typeof lastXhr>) => void]>([
    ['before any byte has gone', () => {}],
    ['after part of the body', (xhr) => xhr.sent(1000, 5000)],
    ['while waiting for the answer to the whole body', (xhr) => xhr.sent(5000, 5000)],
    ['after part of the answer', (xhr) => xhr.received(10)],
  ])('fails after a silence of the idle limit %s', async (_when, moved) => {
    const { sending, xhr } = start();
    moved(xhr);
    vi.advanceTimersByTime(uploadIdleTimeoutMs - 1);
    expect(xhr.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(sending).rejects.toBeInstanceOf(SocketError);
    expect(xhr.aborted).toBe(true);
  });

  it('stops reading an answer over the limit', async () => {
    const { sending, xhr } = start();
    // The limit itself is allowed, so one byte more is the smallest refusal. The progress listener
    // stores the error and aborts, and the abort listener then rejects with that stored error.
    xhr.received(maxResponseBytes + 1);
    await expect(sending).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(xhr.aborted).toBe(true);
  });

  it('reports a failed connection as a socket error and leaves no timer behind', async () => {
    const { sending, xhr } = start();
    xhr.fail();
    await expect(sending).rejects.toBeInstanceOf(SocketError);
    expect(vi.getTimerCount()).toBe(0);
  });
});
