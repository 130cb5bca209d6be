/*
 * Reads request bodies into memory under a size limit and writes complete answers that carry the
 * CORS headers. JSON and HTML answers both go through `send`, which sets the length and the
 * default caching, while an answer without a body writes its own head. Nothing is kept between
 * requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Both hosts are called from the app's own origin by the web build. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
};

const MAX_BODY_BYTES = 20 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

/**
 * The size is added up before a chunk is kept, so at most 20 MiB are held; a body of exactly
 * 20,971,520 bytes still passes.
 */
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // A promise settles once, so rejecting before `destroy` makes this the error the caller
        // sees, whatever events the destroyed request still emits.
        reject(new BodyTooLargeError('request body too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export function send(
  response: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  // The extra headers are spread last, so a caller can replace the `no-cache` default. The length
  // is counted in bytes because an Arabic letter takes two in UTF-8.
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    ...extraHeaders,
  });
  response.end(body);
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  send(response, status, 'application/json; charset=utf-8', JSON.stringify(body));
}

export function sendHtml(response: ServerResponse, status: number, html: string): void {
  send(response, status, 'text/html; charset=utf-8', html);
}

export function sendNoContent(response: ServerResponse): void {
  response.writeHead(204, { ...CORS_HEADERS, 'Content-Length': 0 });
  response.end();
}

/** The body as a JSON value, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    // The text `null` gives null, so undefined can only mean a failed parse.
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}
