import { test as base, expect, type Page, type Request } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoService, type DemoService } from '../../demo-service/src/server';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export type FaultKind =
  'html' | 'empty' | 'nonJson' | 'refusal' | 'body' | 'drop' | 'dropAfter' | 'delay' | 'hang';

export interface FaultSpec {
  readonly host?: 'api' | 'portal';
  readonly path: string;
  readonly kind: FaultKind;
  readonly count?: number;
  readonly delayMs?: number;
  readonly status?: number;
  readonly response?: unknown;
  /** Every answer closes its connection while the fault waits: no quiet resend by the browser. */
  readonly fresh?: boolean;
}

export interface RecordedServiceRequest {
  readonly host: 'api' | 'portal';
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly json: unknown;
  readonly time: string;
}

/** The stand-in service of one worker, with its control interface. */
export interface ServiceHandle {
  readonly appUrl: string;
  readonly apiUrl: string;
  readonly portalUrl: string;
  /** Restores the demo data (laid out around `today`, "yyyy-MM-dd", when given) and forgets requests and faults. */
  reset(options?: { readonly today?: string }): Promise<void>;
  /** Every request either host received since the last reset or clear. */
  requests(): Promise<RecordedServiceRequest[]>;
  clearRequests(): Promise<void>;
  fault(spec: FaultSpec): Promise<void>;
  /** Merges the patch into the live demo data. */
  state(patch: Readonly<Record<string, unknown>>): Promise<void>;
}

async function control(service: DemoService, method: string, route: string, body?: unknown) {
  const response = await fetch(`${service.controlUrl}${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} ${route} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

function handleOf(service: DemoService): ServiceHandle {
  return {
    appUrl: service.appUrl,
    apiUrl: service.apiUrl,
    portalUrl: service.portalUrl,
    reset: async (options) => void (await control(service, 'POST', '/reset', options ?? {})),
    requests: async () =>
      (await (await control(service, 'GET', '/requests')).json()) as RecordedServiceRequest[],
    clearRequests: async () => void (await control(service, 'POST', '/requests/clear')),
    fault: async (injected) => void (await control(service, 'POST', '/fault', injected)),
    state: async (patch) => void (await control(service, 'POST', '/state', patch)),
  };
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether an address stays on this machine (or inside the page: data:, blob:, about:). */
export function isLocalAddress(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export interface Fixtures {
  /** Reset before each test. */
  service: ServiceHandle;
  /** Every address the page asked for during the test, in order. */
  requestedUrls: string[];
}

export const test = base.extend<Fixtures, { workerService: ServiceHandle }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument
    async ({}, provide) => {
      const service = await startDemoService({
        control: true,
        quiet: true,
        // E2E_APP_DIR lets several builds be tried side by side; CI uses dist/.
        appDir: path.resolve(repo, process.env.E2E_APP_DIR ?? 'dist'),
      });
      try {
        await provide(handleOf(service));
      } finally {
        await service.stop();
      }
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, provide) => {
    await workerService.reset();
    await provide(workerService);
  },
  requestedUrls: async ({ page }, provide) => {
    const urls: string[] = [];
    const record = (request: Request) => urls.push(request.url());
    page.on('request', record);
    await provide(urls);
    page.off('request', record);
  },
  page: async ({ page }, provide) => {
    // Anything but loopback is refused, so a stray address fails the test rather than the network.
    await page.route(
      (url) => !isLocalAddress(url.href),
      (route) => route.abort('blockedbyclient'),
    );
    await provide(page);
  },
});

/** The route of the screen in front. */
export function visibleRoute(page: Page) {
  return page.locator('[data-route]:not(.ion-page-hidden)').last();
}

export { expect };
