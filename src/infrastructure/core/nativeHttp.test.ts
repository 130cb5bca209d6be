/*
 * Checks that an upload through Capacitor's native HTTP plugin sends the right form and gives back
 * the server's answer as bytes, and that the choice between native and web requests is made
 * correctly. A fake plugin is loaded with answers or failures, the upload runs against it, and the
 * tests then look at the recorded request or the returned response. The platform is passed in
 * because Android and iOS want part headers written differently and hand answers over differently.
 * The last group needs no plugin: it compares the page's XMLHttpRequest with the one the bridge
 * kept.
 */
import { Capacitor } from '@capacitor/core';
import { FakeCapacitorHttp, type NativePlatform } from '../../test/fakes/fakeCapacitorHttp';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import {
  maxResponseBytes,
  ResponseTooLargeError,
  SocketError,
  uploadIdleTimeoutMs,
} from './transport';
import { decodeEnvelope } from './envelope';
import { postMultipartNatively, usesNativeHttp, type NativeMultipartOptions } from './nativeHttp';

const address = 'https://portal.example.org/upload';
const utf8 = new TextDecoder();
/**
 * Gives one character per byte, the form in which a part's head is compared below. The bytes are
 * spread into call arguments, so this suits short inputs only.
 */
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** Every byte value, so that any text or base64 slip shows. */
const fileBytes = Uint8Array.from({ length: 256 }, (_, index) => index);

function uploadForm(fileName = 'report.pdf'): FormData {
  const form = new FormData();
  form.append('file', new Blob([fileBytes], { type: 'application/octet-stream' }), fileName);
  return form;
}

/**
 * The options are spread last, so an `http` or `platform` among them would win over the first two
 * arguments.
 */
function post(
  native: FakeCapacitorHttp,
  platform: NativePlatform = 'android',
  options: NativeMultipartOptions = {},
  form = uploadForm(),
) {
  return postMultipartNatively(form, {}, address, { http: native, platform, ...options });
}

describe('postMultipartNatively', () => {
  describe('the request', () => {
    it('hands the plugin a multipart form it writes with the file bytes and the fields', async () => {
      const native = new FakeCapacitorHttp().answer({});
      const form = uploadForm();
      form.append('note', 'نص');

      await post(native, 'android', {}, form);

      const { options, contentType, parts } = native.onlyRequest();
      expect(options).toMatchObject({
        url: address,
        method: 'POST',
        dataType: 'formData',
        responseType: 'arraybuffer',
        connectTimeout: uploadIdleTimeoutMs,
        readTimeout: uploadIdleTimeoutMs,
      });
      expect(contentType).toMatch(/^multipart\/form-data; boundary=.+/);
      expect(parts).toHaveLength(2);
      expect(parts[0]?.head).toBe(
        'Content-Disposition: form-data; name="file"; filename="report.pdf"\r\n' +
          'Content-Type: application/octet-stream\r\nContent-Transfer-Encoding: binary',
      );
      // The content is compared after the base64 round trip: all 256 byte values must come back
      // unchanged and in order.
      expect(parts[0]?.content).toEqual(fileBytes);
      expect(parts[1]?.head).toBe('Content-Disposition: form-data; name="note"');
      expect(utf8.decode(parts[1]?.content)).toBe('نص');
    });

    it.each<NativePlatform>(['android', 'ios'])(
      'sends a file name outside ASCII as UTF-8 on %s, with quotes escaped',
      async (platform) => {
        const native = new FakeCapacitorHttp(platform).answer({});
        await post(native, platform, {}, uploadForm('تقرير "1".pdf'));

        const head = native.onlyRequest().parts[0]?.head ?? '';
        // The quotes become %22 first, then the name is UTF-8, seen here one character per byte:
        // "ت" (U+062A) shows as the two characters 0xD8 and 0xAA. On Android partHeaderText makes
        // that split; on iOS the text is passed on unsplit and the native side encodes it.
        const expected = latin1(new TextEncoder().encode('filename="تقرير %221%22.pdf"'));
        expect(head).toContain(expected);
      },
    );

    it('drops a Content-Type of the caller, which would carry no boundary', async () => {
      const native = new FakeCapacitorHttp().answer({});
      await postMultipartNatively(
        uploadForm(),
        { 'content-type': 'text/plain', 'X-App': '1' },
        address,
        {
          http: native,
          platform: 'android',
        },
      );
      // The caller's header is found whatever its case, so the lower-case spelling does not
      // survive beside the multipart one; other headers pass through untouched.
      expect(native.onlyRequest().options.headers).toEqual({
        'X-App': '1',
        'Content-Type': 'multipart/form-data',
      });
    });

    it('tells the progress at the start and at the end, having no byte count between', async () => {
      const progress: [number, number][] = [];
      await post(new FakeCapacitorHttp().answer({}), 'android', {
        onProgress: (sent, total) => progress.push([sent, total]),
      });
      // The total counts the contents of the parts, here the 256 bytes of the file, and leaves out
      // boundaries and part headers.
      expect(progress).toEqual([
        [0, 256],
        [256, 256],
      ]);
    });
  });

  describe('the answer', () => {
    const envelope = '{"status":100,"response":"https://portal.example.org/f/1.pdf"}';

    it.each<NativePlatform>(['android', 'ios'])(
      'turns a JSON answer, which %s hands over parsed, back into its text',
      async (platform) => {
        const native = new FakeCapacitorHttp(platform).answer({
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: envelope,
        });

        const response = await post(native, platform);

        // Byte equality holds only because this envelope has no spaces or escapes: parsing it and
        // writing it again with JSON.stringify gives the same text.
        expect(utf8.decode(response.bytes)).toBe(envelope);
        expect(decodeEnvelope(response.bytes)['response']).toBe(
          'https://portal.example.org/f/1.pdf',
        );
      },
    );

    it('keeps the value of a JSON answer whose spacing and escapes the parse lost', async () => {
      // The doubled backslashes put real JSON escapes into the text. Written again after the
      // parse, the answer holds the letters themselves and no spacing, so the test compares values
      // rather than bytes.
      const spaced = '{ "status" : 100,\r\n "response" : "\\u0645\\u0644\\u0641" }\n';
      const native = new FakeCapacitorHttp().answer({
        headers: { 'content-type': 'application/json' },
        body: spaced,
      });
      const response = await post(native);
      expect(decodeEnvelope(response.bytes)).toEqual(JSON.parse(spaced));
    });

    it('gives the exact bytes of a text answer, line breaks and all', async () => {
      const text = 'stored\r\nhttps://portal.example.org/f/1.pdf\r\n';
      const native = new FakeCapacitorHttp().answer({
        headers: { 'Content-Type': 'text/plain' },
        body: text,
      });
      // A text answer that is not an error travels as base64, which is why "\r\n" and the final
      // line break survive.
      expect(utf8.decode((await post(native)).bytes)).toBe(text);
    });

    // The Android error page has bare "\n" breaks and none at its end, because error text read
    // line by line could not keep anything else. The iOS page may use "\r\n" throughout, since its
    // error answers are decoded from base64.
    it.each<[string, NativePlatform, string]>([
      ['a 200 page', 'android', '<html>\n<body>Sign in</body>\n</html>'],
      ['a 502 page, read as text from the error stream', 'android', '<html>\n<p>Bad gateway</p>'],
      ['a 502 page', 'ios', '<html>\r\n<p>Bad gateway</p>\r\n'],
    ])('keeps the content type, status and body of %s on %s', async (label, platform, page) => {
      const status = label.includes('502') ? 502 : 200;
      const native = new FakeCapacitorHttp(platform).answer({
        status,
        headers: { 'Content-Type': 'text/html; charset=UTF-8' },
        body: page,
      });

      const response = await post(native, platform);

      expect(response.status).toBe(status);
      expect(response.headers['content-type']).toBe('text/html; charset=UTF-8');
      expect(utf8.decode(response.bytes)).toBe(page);
      // An HTML page is passed on as an ordinary response, even with a 502; it is the envelope
      // decoder that rejects it.
      expect(() => decodeEnvelope(response.bytes)).toThrow();
    });

    it('names the headers in lower case, joining the ones that differ only in case', async () => {
      const native = new FakeCapacitorHttp().answer({
        headers: { 'X-Trace': 'a', 'x-trace': 'b', 'Content-Type': 'text/plain' },
      });
      const { headers } = await post(native);
      // Values are joined in the order the plugin lists them: "a" is stored under the lower-case
      // name first, then "b" is appended.
      expect(headers['x-trace']).toBe('a, b');
      expect(headers['x-android-selected-protocol']).toBe('http/1.1');
      expect(Object.keys(headers).every((name) => name === name.toLowerCase())).toBe(true);
    });

    it('says whether the answer came from another address', async () => {
      // The two answers are used up in order, one for each post below. The first ends at a
      // different address than the one posted to, the second at the same one.
      const native = new FakeCapacitorHttp()
        .answer({ url: 'https://portal.example.org/user/login', body: '<html></html>' })
        .answer({ url: address });
      expect((await post(native)).redirected).toBe(true);
      expect((await post(native)).redirected).toBe(false);
    });

    it('reads an empty answer as no bytes', async () => {
      const response = await post(new FakeCapacitorHttp().answer({ status: 204 }));
      expect(response).toMatchObject({ status: 204, bytes: new Uint8Array(0) });
    });
  });

  describe('an answer over the limit', () => {
    // Every character is ASCII, so the text is exactly one byte over the limit once encoded.
    const overLimit = 'x'.repeat(maxResponseBytes + 1);

    // Each row meets a different check: the size worked out from the base64 length before
    // decoding, the length of the rewritten JSON, the length of the error text, and the
    // Content-Length header. The last is refused although its body is only two bytes, because the
    // header is read before the body.
    it.each([
      ['as bytes', { headers: { 'Content-Type': 'application/octet-stream' }, body: overLimit }],
      [
        'as parsed JSON',
        {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ status: 100, response: overLimit }),
        },
      ],
      [
        'as error-page text',
        { status: 500, headers: { 'Content-Type': 'text/html' }, body: overLimit },
      ],
      [
        'by its declared length',
        { headers: { 'Content-Length': String(maxResponseBytes + 1) }, body: '{}' },
      ],
    ])('is refused %s', async (_label, answer) => {
      await expect(post(new FakeCapacitorHttp().answer(answer))).rejects.toBeInstanceOf(
        ResponseTooLargeError,
      );
    });

    it('is taken at the limit exactly', async () => {
      // The size worked out from base64 must subtract the padding, or an answer at the limit could
      // look too large: "eA==" gives 4 * 3 / 4 - 2 = 1 byte.
      const atLimit = new Uint8Array(maxResponseBytes).fill(0x7b);
      const response = await post(new FakeCapacitorHttp().answer({ body: atLimit }));
      expect(response.bytes.byteLength).toBe(maxResponseBytes);
    });
  });

  describe('a failed native call', () => {
    // Only a rejected plugin call is turned into a socket error on this path, so the fake has to
    // refuse the bare 500 rather than answer with it.
    it.each([
      ['no network', (native: FakeCapacitorHttp) => native.fail('UnknownHostException')],
      ['a silent server', (native: FakeCapacitorHttp) => native.fail('SocketTimeoutException')],
      [
        'an error status with no body',
        (native: FakeCapacitorHttp) => native.answer({ status: 500 }),
      ],
    ])('becomes a socket error for %s', async (_label, arrange) => {
      const native = new FakeCapacitorHttp();
      arrange(native);
      await expect(post(native)).rejects.toBeInstanceOf(SocketError);
    });

    it('becomes a socket error when the wait is given up, though the native call runs on', async () => {
      const controller = new AbortController();
      const never = { request: () => new Promise<never>(() => undefined) };
      const sent = postMultipartNatively(uploadForm(), {}, address, {
        http: never,
        platform: 'android',
        signal: controller.signal,
      });
      controller.abort();
      await expect(sent).rejects.toBeInstanceOf(SocketError);
    });

    it('reports no end of progress', async () => {
      const progress: number[] = [];
      const native = new FakeCapacitorHttp().fail('ConnectException');
      await expect(
        post(native, 'android', { onProgress: (sent) => progress.push(sent) }),
      ).rejects.toThrow();
      // The closing report comes after the awaited plugin call, so a rejection skips it and only
      // the opening 0 is seen.
      expect(progress).toEqual([0]);
    });
  });

  it('sends nothing while the device is offline, as a socket error', async () => {
    // The online state is shared by the whole page, so it is put back in `finally`; a failed
    // expectation would otherwise leave later tests offline.
    const restore = setBrowserOnline(false);
    try {
      const native = new FakeCapacitorHttp();
      await expect(post(native)).rejects.toBeInstanceOf(SocketError);
      expect(native.requests).toEqual([]);
    } finally {
      restore();
    }
  });

  it('refuses a malformed address as a plain error, without sending', async () => {
    const native = new FakeCapacitorHttp();
    // The address is checked inside an async function, so the error arrives as a rejection and not
    // as a throw from this call.
    const sent = postMultipartNatively(uploadForm(), {}, 'not an address', { http: native });
    await expect(sent).rejects.toThrow(TypeError);
    expect(native.requests).toEqual([]);
  });
});

describe('usesNativeHttp', () => {
  // These two are never called; usesNativeHttp only compares them by identity.
  const webXhr = function WebXMLHttpRequest() {};
  const patchedXhr = function PatchedXMLHttpRequest() {};

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['is off in a browser', false, { XMLHttpRequest: webXhr }, false],
    ['is on for a phone whose bridge patched XMLHttpRequest', true, patched(), true],
    ['is off for a phone with native HTTP disabled', true, unpatched(), false],
    ['is off for a phone whose bridge has not run', true, { XMLHttpRequest: webXhr }, false],
  ])('%s', (_label, native, page, expected) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(usesNativeHttp(page)).toBe(expected);
  });

  // Both helpers are function declarations, hoisted, so the table above can call them before they
  // appear.
  function patched() {
    return { XMLHttpRequest: patchedXhr, CapacitorWebXMLHttpRequest: { fullObject: webXhr } };
  }

  // The bridge has kept the original here, but the global is still that same function, so nothing
  // was replaced and the answer is false.
  function unpatched() {
    return { XMLHttpRequest: webXhr, CapacitorWebXMLHttpRequest: { fullObject: webXhr } };
  }
});
