import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  readonly body: Buffer;
  readonly contentType: string;
  /** Names this version of the file: its path, size and time of change. */
  readonly version: string;
}

/** A file the build emitted with a content hash in its name ("/assets/index-CiKWbaPm.js"). */
const HASHED_FILE = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * How long a browser may keep a file: a hashed file never changes under its name, so for a year
 * without asking; anything else (index.html, sw.js, the translation tables) is checked each time.
 */
export function cacheControlOf(urlPath: string): string {
  return HASHED_FILE.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The file under `root` that a URL path names, or undefined. A path that would leave `root`
 * (through "..", an encoded separator or a NUL byte) names nothing.
 */
export async function findStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return undefined;
  try {
    const info = await stat(target);
    if (!info.isFile()) return undefined;
    return {
      body: await readFile(target),
      contentType: contentTypeOf(target),
      version: `${target} ${info.size} ${info.mtimeMs}`,
    };
  } catch {
    return undefined;
  }
}
