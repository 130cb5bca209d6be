interface Waiting {
  readonly callback: LockGrantedCallback<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

interface Holding {
  readonly reject: (error: unknown) => void;
  stolen: boolean;
}

function abortError(message: string): DOMException {
  return new DOMException(message, 'AbortError');
}

/**
 * The browser's Web Locks for one lock name shared by every tab, in memory, in exclusive mode:
 * requests wait in order, `ifAvailable` gets null when the lock is taken, `steal` takes it at
 * once (the holder's request rejects with an AbortError) and a `signal` gives up a request
 * still waiting. `requests` logs the options of each request.
 */
export class MemoryLockManager {
  readonly requests: string[] = [];
  private holding: Holding | undefined;
  private readonly queue: Waiting[] = [];

  get isHeld(): boolean {
    return this.holding !== undefined;
  }

  /** The LockManager a tab sees. */
  asLockManager(): LockManager {
    return { request: this.request.bind(this) } as unknown as LockManager;
  }

  private request(
    name: string,
    optionsOrCallback: LockOptions | LockGrantedCallback<unknown>,
    maybeCallback?: LockGrantedCallback<unknown>,
  ): Promise<unknown> {
    const [options, callback] =
      typeof optionsOrCallback === 'function'
        ? [{}, optionsOrCallback]
        : [optionsOrCallback, maybeCallback as LockGrantedCallback<unknown>];
    const { ifAvailable = false, steal = false, signal } = options;
    this.requests.push(steal ? 'steal' : ifAvailable ? 'ifAvailable' : 'wait');
    return new Promise((resolve, reject) => {
      const waiting = { callback, resolve, reject };
      if (steal) {
        if (this.holding) {
          this.holding.stolen = true;
          this.holding.reject(abortError('The lock was stolen'));
        }
        this.holding = undefined;
        this.grant(name, waiting);
        return;
      }
      if (ifAvailable && (this.holding || this.queue.length > 0)) {
        Promise.resolve(callback(null)).then(resolve, reject);
        return;
      }
      if (signal?.aborted) return reject(abortError('The request was aborted'));
      this.queue.push(waiting);
      signal?.addEventListener('abort', () => {
        const index = this.queue.indexOf(waiting);
        if (index < 0) return;
        this.queue.splice(index, 1);
        reject(abortError('The request was aborted'));
      });
      this.next(name);
    });
  }

  private next(name: string): void {
    if (this.holding) return;
    const waiting = this.queue.shift();
    if (waiting) this.grant(name, waiting);
  }

  private grant(name: string, waiting: Waiting): void {
    const holding: Holding = { reject: waiting.reject, stolen: false };
    this.holding = holding;
    // Granted in a later task, as the browser does.
    setTimeout(() => {
      if (holding.stolen) return;
      const release = () => {
        if (this.holding !== holding) return;
        this.holding = undefined;
        this.next(name);
      };
      Promise.resolve(waiting.callback({ name, mode: 'exclusive' } as Lock)).then(
        (value) => {
          if (!holding.stolen) waiting.resolve(value);
          release();
        },
        (error: unknown) => {
          if (!holding.stolen) waiting.reject(error);
          release();
        },
      );
    }, 0);
  }
}
