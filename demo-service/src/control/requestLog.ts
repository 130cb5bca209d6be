import type { HostName } from './faults';

export interface LoggedRequest {
  readonly host: HostName;
  readonly method: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  readonly json: unknown;
  readonly time: string;
}

/** Every endpoint request either host received, for tests to check what the app sent. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(filter: { readonly host?: string; readonly path?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) =>
        (filter.host === undefined || entry.host === filter.host) &&
        (filter.path === undefined || entry.path === filter.path),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
