import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type ContentEncoding = 'br' | 'gzip';

/** Binary formats that are compressed already (images, fonts) gain nothing from another pass. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml)/;
/** Below this a compressed answer is hardly smaller than its headers. */
const MIN_BYTES = 1024;

/** The encoding to answer with: brotli before gzip, nothing when the client takes neither. */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding | undefined {
  const offered = new Map(
    (acceptEncoding ?? '').split(',').map((part) => {
      const [name = '', ...params] = part.trim().toLowerCase().split(';');
      const quality = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return [name, quality === undefined ? 1 : Number(quality)] as const;
    }),
  );
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/**
 * Compressed copies of the app's files, made once per file version: the built files only
 * change with a new build, and brotli at a high level takes a while on the largest chunk.
 */
export class CompressedFiles {
  readonly #copies = new Map<string, Promise<Buffer>>();

  compress(key: string, body: Buffer, encoding: ContentEncoding): Promise<Buffer> {
    const cacheKey = `${encoding} ${key}`;
    let copy = this.#copies.get(cacheKey);
    if (copy === undefined) {
      copy =
        encoding === 'br'
          ? brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipped(body, { level: 9 });
      // A failed compression is not kept: the next request tries again.
      copy.catch(() => this.#copies.delete(cacheKey));
      this.#copies.set(cacheKey, copy);
    }
    return copy;
  }
}
