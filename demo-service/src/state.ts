import { randomBytes } from 'node:crypto';
import { formatClock, formatDay, isDayText } from './clock';
import type { DemoData, Session } from './data/model';
import { createDemoData } from './data/seed';

export class StatePatchError extends Error {}

/**
 * The live demo data with the server's notion of today and its sessions. Everything an endpoint
 * changes goes through `data`, so a reset brings back exactly the seeded state.
 */
export class DemoState {
  data: DemoData;

  /** `students`: the first school's roster size, kept through resets (the demo's own by default). */
  constructor(
    private readonly portalUrl: string,
    private readonly students?: number,
  ) {
    this.data = this.seed();
  }

  /** Rebuilds the seeded data; with a day, the records are laid out around it and it becomes today. */
  reset(today?: string): void {
    this.data = this.seed(today);
  }

  today(): string {
    return this.data.today ?? formatDay(new Date());
  }

  /** The server's current moment: today's date with the local clock. */
  now(): string {
    return `${this.today()} ${formatClock(new Date())}`;
  }

  issueSession(role: Session['role'], accountId: string): string {
    const token = randomBytes(24).toString('base64url');
    this.data.sessions.push({ token, role, accountId });
    return token;
  }

  /** The account a token was issued to for that role, if it was. */
  sessionAccount(role: Session['role'], token: unknown): string | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    return this.data.sessions.find((session) => session.token === token && session.role === role)
      ?.accountId;
  }

  /**
   * Merges a test's special case into the data: each top-level key replaces that part of the data,
   * except "dayRecords", whose days are replaced one by one, and "today", which must be a day or null.
   */
  patch(changes: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (!(key in this.data)) throw new StatePatchError(`unknown key "${key}"`);
      if (key === 'today' && value !== null && (typeof value !== 'string' || !isDayText(value))) {
        throw new StatePatchError('"today" must be a "yyyy-MM-dd" day or null');
      }
      if (
        key === 'dayRecords' &&
        (typeof value !== 'object' || value === null || Array.isArray(value))
      ) {
        throw new StatePatchError('"dayRecords" must be an object of days');
      }
    }
    for (const [key, value] of Object.entries(changes)) {
      if (key === 'dayRecords') {
        Object.assign(this.data.dayRecords, value);
      } else {
        (this.data as unknown as Record<string, unknown>)[key] = value;
      }
    }
  }

  private seed(today?: string): DemoData {
    const data = createDemoData({
      today: today ?? formatDay(new Date()),
      portalUrl: this.portalUrl,
      students: this.students,
    });
    data.today = today ?? null;
    return data;
  }
}
