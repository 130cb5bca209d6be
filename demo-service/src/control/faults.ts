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

/** Reads a test's fault request: {host?, path, kind, count?, delayMs?, status?, response?}. */
export function readFaultSpec(body: unknown): FaultSpec {
  if (!isJsonObject(body)) throw new FaultSpecError('the fault must be a JSON object');
  const { host = 'api', path, kind, count = 1, delayMs = 0, status, response } = body;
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
  if (kind === 'body' && response === undefined) {
    throw new FaultSpecError('a "body" fault needs the "response" to answer with');
  }
  return {
    host,
    path,
    count,
    fault: { kind: kind as FaultKind, delayMs, status, response },
  };
}

/** Faults armed by tests, one per host and path, each spent by that many requests. */
export class FaultBook {
  private readonly armed = new Map<string, ArmedFault>();

  /** `onArm` runs each time a fault is armed (the service closes its idle connections then). */
  constructor(private readonly onArm: () => void = () => undefined) {}

  arm(spec: FaultSpec): void {
    this.armed.set(key(spec.host, spec.path), { ...spec.fault, remaining: spec.count });
    this.onArm();
  }

  /** True while some fault waits for its request. */
  get anyArmed(): boolean {
    return this.armed.size > 0;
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
