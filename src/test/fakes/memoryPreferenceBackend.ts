import type { PreferenceBackend } from '../../infrastructure/core/preferenceBackend';

interface Options {
  /** How long the nth call (from 1) takes, in ms; calls are answered at once without it. */
  readonly latency?: (call: number) => number;
}

/**
 * A device's key-value storage in a map. It logs writes, counts reads, and can refuse writes,
 * hold the writes of some keys until released, or die after a number of writes, as a killed
 * app would; `restart` brings it back with whatever had landed.
 */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  readonly writeLog: string[] = [];
  reads = 0;
  /** A write for which this answers true is refused. */
  refuse: (key: string, value: string | undefined) => boolean = () => false;
  private calls = 0;
  private writesBeforeDeath = Infinity;
  private readonly held = new Map<string, (() => void)[]>();

  constructor(
    initial: Readonly<Record<string, string>> = {},
    private readonly options: Options = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  keys(): Promise<readonly string[]> {
    return this.answer(() => [...this.data.keys()]);
  }

  get(key: string): Promise<string | null> {
    this.reads += 1;
    return this.answer(() => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.write(`set ${key}=${value}`, key, value, () => this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(`remove ${key}`, key, undefined, () => this.data.delete(key));
  }

  /** Writes of keys that start with `prefix` wait until `release(prefix)`. */
  hold(prefix: string): void {
    this.held.set(prefix, []);
  }

  release(prefix: string): void {
    const waiting = this.held.get(prefix) ?? [];
    this.held.delete(prefix);
    for (const go of waiting) go();
  }

  /** After `writes` more writes have landed, every call fails until `restart`. */
  dieAfter(writes: number): void {
    this.writesBeforeDeath = writes;
  }

  restart(): void {
    this.writesBeforeDeath = Infinity;
  }

  get isDead(): boolean {
    return this.writesBeforeDeath <= 0;
  }

  private async answer<T>(read: () => T): Promise<T> {
    await this.delay();
    if (this.isDead) throw new Error('the app was killed');
    return read();
  }

  private async write(
    entry: string,
    key: string,
    value: string | undefined,
    change: () => void,
  ): Promise<void> {
    const prefix = [...this.held.keys()].find((held) => key.startsWith(held));
    if (prefix !== undefined) await new Promise<void>((go) => this.held.get(prefix)?.push(go));
    await this.delay();
    if (this.isDead) throw new Error('the app was killed');
    if (this.refuse(key, value)) throw new Error(`disk refused ${key}`);
    this.writesBeforeDeath -= 1;
    this.writeLog.push(entry);
    change();
  }

  private async delay(): Promise<void> {
    this.calls += 1;
    const ms = this.options.latency?.(this.calls);
    if (ms !== undefined) await new Promise((tick) => setTimeout(tick, ms));
  }
}
