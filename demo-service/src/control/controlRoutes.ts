import type { ServerResponse } from 'node:http';
import { isDayText } from '../clock';
import { isJsonObject, parseJson, sendJson } from '../http/io';
import { StatePatchError, type DemoState } from '../state';
import { FaultSpecError, readFaultSpec, type FaultBook } from './faults';
import type { RequestLog } from './requestLog';

export const CONTROL_PREFIX = '/__control';

export interface ControlDeps {
  readonly state: DemoState;
  readonly faults: FaultBook;
  readonly requests: RequestLog;
}

class ControlRequestError extends Error {}

/**
 * The test control interface:
 * - POST /__control/reset [{"today"?: "yyyy-MM-dd"}]: seeded data again (laid out around that day,
 *   which becomes today), no recorded requests, no faults, no sessions;
 * - GET /__control/requests[?host=&path=]: the requests recorded since the last reset;
 * - POST /__control/requests/clear;
 * - POST /__control/fault {host?, path, kind, count?, delayMs?, status?, response?};
 * - POST /__control/state {key: value, …}: replaces those parts of the data (see `DemoState.patch`);
 * - GET /__control/data: the whole data model.
 */
export function handleControl(
  method: string,
  url: URL,
  body: string,
  response: ServerResponse,
  deps: ControlDeps,
): void {
  try {
    const route = `${method} ${url.pathname.slice(CONTROL_PREFIX.length)}`;
    switch (route) {
      case 'POST /reset': {
        const today = optionalObject(body).today;
        if (today !== undefined && (typeof today !== 'string' || !isDayText(today))) {
          throw new ControlRequestError('"today" must be a "yyyy-MM-dd" day');
        }
        deps.state.reset(today);
        deps.faults.clear();
        deps.requests.clear();
        return sendJson(response, 200, { ok: true, today: deps.state.today() });
      }
      case 'GET /requests':
        return sendJson(
          response,
          200,
          deps.requests.list({
            host: url.searchParams.get('host') ?? undefined,
            path: url.searchParams.get('path') ?? undefined,
          }),
        );
      case 'POST /requests/clear':
        deps.requests.clear();
        return sendJson(response, 200, { ok: true });
      case 'POST /fault':
        deps.faults.arm(readFaultSpec(parseJson(body)));
        return sendJson(response, 200, { ok: true });
      case 'POST /state':
        deps.state.patch(requiredObject(body));
        return sendJson(response, 200, { ok: true, today: deps.state.today() });
      case 'GET /data':
        return sendJson(response, 200, deps.state.data);
      default:
        return sendJson(response, 404, { error: `no control route ${route}` });
    }
  } catch (error) {
    if (
      error instanceof ControlRequestError ||
      error instanceof FaultSpecError ||
      error instanceof StatePatchError
    ) {
      return sendJson(response, 400, { error: error.message });
    }
    throw error;
  }
}

function requiredObject(body: string): Record<string, unknown> {
  const value = parseJson(body);
  if (!isJsonObject(value)) throw new ControlRequestError('the body must be a JSON object');
  return value;
}

function optionalObject(body: string): Record<string, unknown> {
  return body.trim() === '' ? {} : requiredObject(body);
}
