/*
 * Checks what the API and portal hosts send for files, pages and preflights: compression, caching,
 * content types, the content security policy, CORS headers and pictures. A small app build is
 * written to a temporary folder, with one file beside it that must stay unreachable, and one
 * service is started on that build. Tests fetch through `get` when the decoded answer is enough
 * and through `rawGet` when the exact path or bytes matter. They read rather than change the
 * service's data, so there is no reset between them.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoService } from '../src/server';
import { answerOf, dataModel, startTestService } from './support';

let service: DemoService;
let workDir: string;
const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'content of a file beside the app folder';
// Large enough to be worth compressing.
const CHUNK = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};`;
/**
 * The hash-like part of the name is what sets this file apart from assets/app.js in the caching
 * test.
 */
const HASHED_CHUNK = 'assets/index-CiKWbaPm.js';

beforeAll(async () => {
  workDir = await mkdtemp(path.join(tmpdir(), 'demo-service-'));
  const appDir = path.join(workDir, 'dist');
  await mkdir(path.join(appDir, 'assets', 'langs'), { recursive: true });
  // The contents are mostly placeholders: logo.png holds just the text "png", so the expected
  // content types have to come from the file names. The address in config.json differs from the
  // service's own, to show that the file's content is not what gets sent.
  const files: Record<string, string> = {
    'index.html': INDEX,
    'config.json': '{"apiBaseUrl": "https://elsewhere.example"}',
    'assets/app.js': 'console.log(1)',
    'assets/app.css': 'body{}',
    'assets/data.json': '{}',
    'assets/logo.png': 'png',
    'assets/photo.jpeg': 'jpeg',
    'assets/icon.svg': '<svg/>',
    'assets/font.woff': 'woff',
    'assets/font.woff2': 'woff2',
    'assets/reader.wasm': 'wasm',
    'manifest.webmanifest': '{}',
    [HASHED_CHUNK]: CHUNK,
    'assets/langs/ar-EG.json': JSON.stringify({ systemName: CHUNK }),
    'sw.js': CHUNK,
  };
  for (const [name, content] of Object.entries(files))
    await writeFile(path.join(appDir, name), content);
  // Placed one level above the app folder, exactly where "/../secret.txt" would lead if the path
  // were followed.
  await writeFile(path.join(workDir, 'secret.txt'), SECRET);
  // Started after the files are written, so the tests hold whether the service reads the folder at
  // start or on request.
  service = await startTestService({ appDir });
});
afterAll(async () => {
  // The service is stopped before the folder it serves from is deleted.
  await service.stop();
  await rm(workDir, { recursive: true, force: true });
});

const get = async (url: string) => answerOf(await fetch(url));

interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly bytes: Buffer;
  readonly body: string;
}

/**
 * A GET with the path sent exactly as written, as fetch would normalise "..", and the body as
 * it came, as fetch would decompress it.
 */
function rawGet(
  url: string,
  rawPath: string,
  headers: Readonly<Record<string, string>> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const sent = request({ hostname, port, path: rawPath, headers }, (response) => {
      // Chunks are kept as buffers and joined before decoding, since a character of several bytes
      // or a compressed stream can be split between two chunks.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        // `bytes` is for decompressing and measuring, `body` for comparing text; `body` is
        // meaningless when the answer is compressed.
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          bytes,
          body: bytes.toString(),
        });
      });
    });
    // A failed connection emits an error event instead of a response; without this the promise
    // would stay pending.
    sent.on('error', reject);
    // The request is not finished until `end` is called, even though a GET has no body.
    sent.end();
  });
}

describe('the app files as a web server sends them', () => {
  // Brotli is preferred when both are accepted, whatever the order in the header. In the last row
  // q=0 means "not acceptable", so the service must read the weights and not just look for "br".
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const)('answers Accept-Encoding "%s" with %s', async (accepted, encoding, decode) => {
    for (const file of [`/${HASHED_CHUNK}`, '/sw.js', '/assets/langs/ar-EG.json']) {
      const answer = await rawGet(service.apiUrl, file, { 'Accept-Encoding': accepted });
      // Node's http client adds no Accept-Encoding of its own, so this fetches the uncompressed
      // bytes to compare with.
      const plain = await rawGet(service.apiUrl, file);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Tells caches to keep the compressed and plain versions apart, so a client does not receive
      // an encoding it cannot read.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.bytes.length).toBeLessThan(plain.bytes.length);
      expect(decode(answer.bytes).toString()).toBe(plain.body);
    }
  });

  // Three separate reasons to skip compression: the client, the file type and the size. app.js is
  // 14 bytes long, less than the overhead that compression would add.
  it.each([
    ['a browser that takes no compression', `/${HASHED_CHUNK}`, 'identity'],
    ['an image, compressed already', '/assets/logo.png', 'br, gzip'],
    ['a file too small to gain', '/assets/app.js', 'br, gzip'],
  ])('sends the bytes as they are to %s', async (_case, file, accepted) => {
    const answer = await rawGet(service.apiUrl, file, { 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.status).toBe(200);
  });

  // 31536000 seconds are 365 days. A year is acceptable just for the hashed name, because new
  // content gets a new name; app.js sits in the same folder and is still "no-cache", which lets a
  // browser store it but makes it ask again before use.
  it.each([
    [`/${HASHED_CHUNK}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/live-reports', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/config.json', 'no-cache'],
    ['/assets/langs/ar-EG.json', 'no-cache'],
    ['/assets/app.js', 'no-cache'],
  ])('lets a browser keep %s under "%s"', async (file, cacheControl) => {
    expect((await rawGet(service.apiUrl, file)).headers['cache-control']).toBe(cacheControl);
  });
});

describe('the app on the API host', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/photo.jpeg', 'image/jpeg'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/font.woff', 'font/woff'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/reader.wasm', 'application/wasm'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (file, contentType) => {
    const answer = await get(`${service.apiUrl}${file}`);
    expect(answer.httpStatus).toBe(200);
    expect(answer.headers.get('content-type')).toBe(contentType);
  });

  it('answers history routes with index.html, but a missing file with 404', async () => {
    // No such file exists in the build, so the page is returned for the app's own router to
    // handle. A missing script must get a 404 instead, as HTML in its place would fail in the
    // browser as a broken script.
    expect((await get(`${service.apiUrl}/live-reports`)).text).toBe(INDEX);
    expect((await get(`${service.apiUrl}/teacher-home/deeper`)).text).toBe(INDEX);
    expect((await get(`${service.apiUrl}/assets/missing.js`)).httpStatus).toBe(404);
  });

  it('answers config.json with its own addresses, whatever file the build holds', async () => {
    const answer = await get(`${service.apiUrl}/config.json`);
    // The full comparison shows that nothing from the config.json on disk, which names another
    // host, gets through.
    expect(answer.json).toEqual({
      apiBaseUrl: service.apiUrl,
      portalBaseUrl: service.portalUrl,
      vendorSiteUrl: `${service.portalUrl}/vendor`,
    });
    expect(service.appUrl).toBe(`${service.apiUrl}/`);
    expect(service.apiUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The same climb written three ways: plain, with encoded dots and with encoded slashes. The last
  // decodes to /assets/../../secret.txt, which goes up from assets to dist and from dist to the
  // folder holding the file.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never serves a file outside the app folder for %s',
    async (rawPath) => {
      const answer = await rawGet(service.apiUrl, rawPath);
      // Looks at the content instead of the status, so a 404 and a fallback to index.html are both
      // acceptable.
      expect(answer.body).not.toContain(SECRET);
    },
  );

  it.each(['/', '/live-reports', '/assets/app.js'])(
    'sends %s under a policy that names only its own two hosts and forbids framing',
    async (file) => {
      const policy = (await get(`${service.apiUrl}${file}`)).headers.get('content-security-policy');
      // Splits the header into a map from directive to sources: "script-src 'self'
      // 'wasm-unsafe-eval'" becomes the key script-src with a list of two. A missing header gives
      // no such keys, so the checks below fail.
      const directives = new Map(
        (policy ?? '').split(';').map((part) => {
          const [name = '', ...sources] = part.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      // Scripts only from the app itself; the camera's code decoder compiles its own WebAssembly.
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('connect-src')).toEqual(["'self'", service.apiUrl, service.portalUrl]);
      expect(directives.get('img-src')).toEqual(expect.arrayContaining([service.portalUrl]));
      // A bare "https:" would allow pictures from any HTTPS host.
      expect(directives.get('img-src')).not.toContain('https:');
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
    },
  );

  it('answers a POST to an unknown path, and a GET of an endpoint, with a 404 page', async () => {
    const unknown = await answerOf(
      await fetch(`${service.apiUrl}/school/nothing`, { method: 'POST', body: '{}' }),
    );
    expect(unknown.httpStatus).toBe(404);
    expect(unknown.headers.get('content-type')).toContain('text/html');
    // This path has no file either, but unlike /live-reports it must not fall back to index.html,
    // as it belongs to an endpoint.
    expect((await get(`${service.apiUrl}/school/login`)).httpStatus).toBe(404);
  });
});

describe('CORS', () => {
  it.each(['api', 'portal'] as const)(
    'answers the %s preflight with 204 and the allowed headers',
    async (host) => {
      const base = host === 'api' ? service.apiUrl : service.portalUrl;
      const response = await fetch(`${base}/school/upload-custom`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      // The pattern expects Content-Type before Accept, so the order in the header matters to this
      // test.
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type.*Accept/);
    },
  );
});

describe('the portal host', () => {
  it.each(['/', '/user/login', '/vendor'])('serves the page %s', async (page) => {
    const answer = await get(`${service.portalUrl}${page}`);
    expect(answer.httpStatus).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('dir="rtl"');
  });

  it("shows a certificate by its code, with the student's name, and 404 for an unknown code", async () => {
    const data = await dataModel(service);
    const certificate = (data.certificates as Array<{ code: string; student_id: string }>)[0];
    // Certificates refer to students by `_id`, not by student number.
    const student = (data.students as Array<{ _id: string; name: string }>).find(
      (candidate) => candidate._id === certificate?.student_id,
    );

    const page = await get(`${service.portalUrl}/r/${certificate?.code}`);
    expect(page.httpStatus).toBe(200);
    expect(page.text).toContain(student?.name);
    expect((await get(`${service.portalUrl}/r/NOPE`)).httpStatus).toBe(404);
  });

  it('serves every announcement picture as a well-formed PNG', async () => {
    const announcements = (await dataModel(service)).announcements as Array<{ image: string }>;
    // Guards against an empty list, with which the loop would pass without checking anything.
    expect(announcements.length).toBeGreaterThan(0);
    for (const { image } of announcements) {
      expect(image.startsWith(`${service.portalUrl}/images/`)).toBe(true);
      const response = await fetch(image);
      expect(response.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await response.arrayBuffer());
      // The eight fixed bytes that open every PNG file.
      expect(png.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      );
      // After the 8-byte signature come the IHDR chunk's length and type, 4 bytes each, so the
      // width is at 16 and the height at 20. IHDR has 13 bytes of data and a 4-byte checksum,
      // which puts the next chunk at 8 + 8 + 13 + 4 = 33.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      const idatLength = png.readUInt32BE(33);
      expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
      // Expects the pixel data in a single IDAT chunk right after IHDR; inflateSync throws if the
      // stream is damaged or cut short.
      const pixels = inflateSync(png.subarray(41, 41 + idatLength));
      // Each row is one filter byte plus three bytes per pixel, as in 8-bit RGB. A picture of 2 by
      // 2 would give 2 * (1 + 6) = 14 bytes.
      expect(pixels.length).toBe(height * (1 + width * 3));
    }
  });

  it('answers other paths with a 404 page', async () => {
    expect((await get(`${service.portalUrl}/images/none.png`)).httpStatus).toBe(404);
    expect((await get(`${service.portalUrl}/elsewhere`)).httpStatus).toBe(404);
  });
});
