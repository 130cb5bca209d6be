/**
 * Chromium driven over its DevTools pipe with only the domains a bench asks for. Playwright
 * enables network inspection on every page, and with it the renderer keeps and decodes each
 * answer's body for the inspector when the answer ends: tens of milliseconds on the main thread
 * for a roster of megabytes, which a phone without DevTools never spends. A bench that counts the
 * long tasks of a download drives the browser through this instead.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

interface Pending {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Message {
  readonly id?: number;
  readonly method?: string;
  readonly params?: unknown;
  readonly result?: unknown;
  readonly error?: { readonly message: string };
}

/** How long one DevTools command may take before the bench gives up on the browser. */
const commandLimitMs = 60_000;

export class PipeBrowser {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly userDataDir: string;
  private readonly process: ChildProcess;
  private readonly toBrowser: Writable;
  private received = '';
  /** Told of every event the browser sends, by method name. */
  onEvent: (method: string, params: unknown) => void = () => undefined;

  private constructor(executable: string) {
    this.userDataDir = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
    this.process = spawn(
      executable,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        '--no-first-run',
        '--no-default-browser-check',
        '--no-sandbox',
        `--user-data-dir=${this.userDataDir}`,
        'about:blank',
      ],
      // The browser reads commands from its fd 3 and writes answers to its fd 4.
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    this.toBrowser = this.process.stdio[3] as Writable;
    const fromBrowser = this.process.stdio[4] as Readable;
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (text: string) => this.receive(text));
    this.process.on('exit', () => this.failAll(new Error('the browser closed')));
  }

  static async launch(executable: string): Promise<PipeBrowser> {
    const browser = new PipeBrowser(executable);
    await browser.send('Browser.getVersion');
    return browser;
  }

  send<T = unknown>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    const message = JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) });
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method} had no answer within ${commandLimitMs} ms`));
      }, commandLimitMs);
      this.pending.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.toBrowser.write(`${message}\0`);
    });
  }

  /** A fresh page in a context of its own (an empty store). */
  async newPage(): Promise<PipePage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new PipePage(this, sessionId, browserContextId);
    // Only the page domain, without which scripts for new documents are not run: no network.
    await page.send('Page.enable');
    return page;
  }

  /** A fresh page with a phone's screen, 390 × 844 CSS pixels. */
  async newPhonePage(): Promise<PipePage> {
    const page = await this.newPage();
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: false,
    });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise<void>((resolve) => {
      if (this.process.exitCode !== null) resolve();
      else this.process.once('exit', () => resolve());
    });
    await this.send('Browser.close').catch(() => undefined);
    const killer = setTimeout(() => this.process.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    rmSync(this.userDataDir, { recursive: true, force: true });
  }

  private receive(text: string): void {
    this.received += text;
    let end = this.received.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(this.received.slice(0, end)) as Message;
      this.received = this.received.slice(end + 1);
      end = this.received.indexOf('\0');
      if (message.id === undefined) {
        if (message.method) this.onEvent(message.method, message.params);
        continue;
      }
      const waiting = this.pending.get(message.id);
      if (!waiting) continue;
      this.pending.delete(message.id);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result);
    }
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

interface Evaluated {
  readonly result: { readonly value?: unknown };
  readonly exceptionDetails?: {
    readonly text: string;
    readonly exception?: { description?: string };
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send<T = unknown>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** The value of an expression (awaited when it is a promise), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<Evaluated>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (answer.exceptionDetails) {
      const { text, exception } = answer.exceptionDetails;
      throw new Error(`in the page: ${exception?.description ?? text}`);
    }
    return answer.result.value as T;
  }

  /** Polls an expression, seldom (polling is work in the page too), until it is true. */
  async waitFor(expression: string, limitMs: number, everyMs = 250): Promise<void> {
    const until = Date.now() + limitMs;
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`still not true after ${limitMs} ms: ${expression}`);
      await sleep(everyMs);
    }
  }

  /** A press and release at the centre of the element the expression finds, as a mouse would. */
  async tap(elementExpression: string): Promise<void> {
    const centre = await this.evaluate<{ x: number; y: number } | null>(`(() => {
      const element = ${elementExpression};
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    if (!centre) throw new Error(`nothing to tap: ${elementExpression}`);
    const at = { ...centre, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...centre });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
  }

  /** Types into the element the expression finds, as a keyboard's text would arrive. */
  async type(elementExpression: string, text: string): Promise<void> {
    await this.evaluate(`(${elementExpression}).focus()`);
    await this.send('Input.insertText', { text });
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
