import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, FaultBook, HostName } from './control/faults';
import type { RequestLog } from './control/requestLog';
import type { Endpoint, EndpointContext } from './endpoints/endpoint';
import { TEXTS } from './endpoints/texts';
import { notFoundPage, serverErrorPage } from './http/html';
import {
  BodyTooLargeError,
  headerMap,
  isJsonObject,
  parseJson,
  readBody,
  send,
  sendHtml,
  sendJson,
  sendNoContent,
} from './http/io';

export interface HostSetup {
  readonly host: HostName;
  readonly endpoints: readonly Endpoint[];
  readonly context: EndpointContext;
  readonly faults: FaultBook;
  readonly requests: RequestLog;
  /** Answers GET and HEAD requests (files and pages). */
  readonly serveGet: (
    url: URL,
    response: ServerResponse,
    request: IncomingMessage,
  ) => Promise<void> | void;
  /** Takes the request over when it returns true (the control interface). */
  readonly intercept?: (
    method: string,
    url: URL,
    body: string,
    response: ServerResponse,
  ) => boolean;
  /** Waits without holding the service open once it stops. */
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * One host's request handling: preflight, control, request log, armed faults, then files for
 * GET and endpoints for POST. Every answer carries the CORS headers, faults included, so that the
 * browser hands the app what the fault produced rather than a CORS error.
 */
export function createHostHandler(setup: HostSetup) {
  const endpoints = new Map(setup.endpoints.map((endpoint) => [endpoint.path, endpoint]));

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const method = request.method ?? 'GET';
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      // A browser sends a request again by itself when a kept-alive connection fails before any
      // answer; while a "fresh" fault waits, every connection is used once.
      if (setup.faults.wantsFreshConnections) response.setHeader('Connection', 'close');
      if (method === 'OPTIONS') return sendNoContent(response);
      const raw = await readBody(request);
      const text = raw.toString('utf8');
      if (setup.intercept?.(method, url, text, response)) return;

      const isRead = method === 'GET' || method === 'HEAD';
      if (!isRead) {
        setup.requests.record({
          host: setup.host,
          method,
          path: url.pathname,
          headers: headerMap(request),
          body: text,
          json: parseJson(text) ?? null,
          time: new Date().toISOString(),
        });
      }
      const fault = setup.faults.take(setup.host, url.pathname);
      if (fault && (await applyFault(fault, request, response, setup.sleep))) return;

      if (isRead) return await setup.serveGet(url, response, request);
      const endpoint = method === 'POST' ? endpoints.get(url.pathname) : undefined;
      if (!endpoint) return sendHtml(response, 404, notFoundPage(url.pathname));
      const fields = decodeFields(endpoint, request, text);
      if (!fields) return sendJson(response, 400, { status: 200, response: TEXTS.invalidRequest });
      const reply = await endpoint.handle(
        { fields, raw, headers: headerMap(request) },
        setup.context,
      );
      // The endpoint has done its work; only its answer is lost on the way back.
      if (fault?.kind === 'dropAfter') return void request.socket.destroy();
      sendJson(response, reply.httpStatus, reply.body);
    } catch (error) {
      if (response.headersSent) {
        response.destroy();
      } else if (error instanceof BodyTooLargeError) {
        sendHtml(response, 413, serverErrorPage());
      } else {
        setup.context.log(`demo service: ${error instanceof Error ? error.stack : String(error)}`);
        sendHtml(response, 500, serverErrorPage());
      }
    }
  };
  // Node's server does not wait for the handler; a failure inside the catch above (a socket
  // already gone) must still not become an unhandled rejection that stops the service.
  return (request: IncomingMessage, response: ServerResponse): void => {
    handle(request, response).catch(() => response.destroy());
  };
}

function decodeFields(
  endpoint: Endpoint,
  request: IncomingMessage,
  text: string,
): Record<string, unknown> | undefined {
  if (endpoint.body === 'raw') return {};
  const contentType = request.headers['content-type'] ?? '';
  if (endpoint.body === 'form' && !contentType.includes('json')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  const value = parseJson(text);
  return isJsonObject(value) ? value : undefined;
}

/** Answers as the fault says; false when the request should then be answered normally. */
async function applyFault(
  fault: Fault,
  request: IncomingMessage,
  response: ServerResponse,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  switch (fault.kind) {
    case 'html':
      sendHtml(response, 500, serverErrorPage());
      return true;
    case 'empty':
      send(response, 200, 'application/json; charset=utf-8', '');
      return true;
    case 'nonJson':
      send(response, 200, 'text/plain; charset=utf-8', 'Service temporarily unavailable');
      return true;
    case 'refusal':
      sendJson(response, 200, {
        status: fault.status ?? 200,
        response: fault.response ?? TEXTS.refusal,
      });
      return true;
    case 'body':
      // A success answer whose shape the test chose, e.g. an envelope with mistyped fields.
      sendJson(response, 200, fault.response);
      return true;
    case 'drop':
      request.socket.destroy();
      return true;
    case 'dropAfter':
      return false;
    case 'delay':
      await sleep(fault.delayMs);
      return false;
    case 'hang':
      // Takes the request and never answers: the connection stays open until the client gives
      // up or the service stops.
      return true;
  }
}
