import { isJsonObject } from '../http/io';

export type HostName = 'api' | 'portal';

export const FAULT_KINDS = [
  'html',
  'empty',
  'nonJson',
  'refusal',
  'drop',
  'dropAfter',
  'body',
  'delay',
  'hang',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  readonly kind: FaultKind;
  readonly delayMs: number;
  readonly status?: number;
  readonly response?: unknown;
  /**
   * While it waits, every answer closes its connection, so the faulted request comes on a
   * connection of its own and a browser cannot quietly send it again on another kept-alive one.
   */
  readonly fresh?: boolean;
}

interface ArmedFault extends Fault {
  remaining: number;
}

export class FaultSpecError extends Error {}

export interface FaultSpec {
  readonly host: HostName;
  readonly path: string;
  readonly count: number;
  readonly fault: Fault;
}

/** Reads a test's fault request: {host?, path, kind, count?, delayMs?, status?, response?, fresh?}. */
export function readFaultSpec(body: unknown): FaultSpec {
  if (!isJsonObject(body)) throw new FaultSpecError('the fault must be a JSON object');
  const {
    host = 'api',
    path,
    kind,
    count = 1,
    delayMs = 0,
    status,
    response,
    fresh = false,
  } = body;
  if (host !== 'api' && host !== 'portal')
    throw new FaultSpecError('"host" must be "api" or "portal"');
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultSpecError('"path" must be a path starting with "/"');
  }
  if (!FAULT_KINDS.includes(kind as FaultKind)) {
    throw new FaultSpecError(`"kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
    throw new FaultSpecError('"count" must be a whole number of at least 1');
  }
  if (typeof delayMs !== 'number' || !(delayMs >= 0)) {
    throw new FaultSpecError('"delayMs" must be a number of milliseconds');
  }
  if (status !== undefined && typeof status !== 'number') {
    throw new FaultSpecError('"status" must be a number');
  }
  if (typeof fresh !== 'boolean') throw new FaultSpecError('"fresh" must be true or false');
  if (kind === 'body' && response === undefined) {
    throw new FaultSpecError('a "body" fault needs the "response" to answer with');
  }
  return {
    host,
    path,
    count,
    fault: { kind: kind as FaultKind, delayMs, status, response, fresh },
  };
}

/** Faults armed by tests, one per host and path, each spent by that many requests. */
export class FaultBook {
  private readonly armed = new Map<string, ArmedFault>();

  /** `onFresh` runs when a "fresh" fault is armed: the service closes its idle connections. */
  constructor(private readonly onFresh: () => void = () => undefined) {}

  arm(spec: FaultSpec): void {
    this.armed.set(key(spec.host, spec.path), { ...spec.fault, remaining: spec.count });
    if (spec.fault.fresh === true) this.onFresh();
  }

  /** True while a "fresh" fault waits for its request: answers then close their connection. */
  get wantsFreshConnections(): boolean {
    return [...this.armed.values()].some((fault) => fault.fresh === true);
  }

  /** The fault the next request to that path meets, if any; it is used up by this call. */
  take(host: HostName, path: string): Fault | undefined {
    const armed = this.armed.get(key(host, path));
    if (!armed) return undefined;
    armed.remaining -= 1;
    if (armed.remaining <= 0) this.armed.delete(key(host, path));
    return armed;
  }

  clear(): void {
    this.armed.clear();
  }
}

const key = (host: HostName, path: string): string => `${host} ${path}`;
