import type { Page } from '@playwright/test';
import { ar, screenOf, toast } from './signInSteps';
import { expect, type RecordedServiceRequest, type ServiceHandle } from './support/fixtures';

/** The faults every request of the app is tried against. */
export const faultClasses = [
  'offline',
  'html',
  'empty',
  'nonJson',
  'wrongTypes',
  'refusal',
  'drop',
  'timeout',
] as const;
/** `dropAfter` (stored, then the answer lost) is tried on the requests that store something. */
export type FaultClass = (typeof faultClasses)[number] | 'dropAfter';

type ToastKind = 'error' | 'info' | 'plain' | 'success';

/** What the user is shown. */
export type Shown =
  | { readonly toast: ToastKind; readonly key: string }
  /** The server's own text, shown as it came. */
  | { readonly toast: ToastKind; readonly text: string }
  | { readonly onScreen: string; readonly key: string }
  /** Nothing at all: the journey's `usable` check says what the screen shows instead. */
  | { readonly silent: true };

export const errorToast = (key: string): Shown => ({ toast: 'error', key });
export const infoToast = (key: string): Shown => ({ toast: 'info', key });
export const plainToast = (key: string): Shown => ({ toast: 'plain', key });
export const successToast = (key: string): Shown => ({ toast: 'success', key });
export const onScreen = (route: string, key: string): Shown => ({ onScreen: route, key });
export const silent: Shown = { silent: true };

/**
 * The usual reading of the faults: the connection ones (network off, dropped, no answer in
 * time) give `transport`, a broken answer (an error page, an empty, non-JSON or mistyped body)
 * `broken`; `offline` defaults to `transport` (screens that check the network first override it).
 */
export function byFault(shown: {
  readonly transport: Shown;
  readonly broken: Shown;
  readonly refusal: Shown;
  readonly offline?: Shown;
  readonly wrongTypes?: Shown;
}): Readonly<Record<FaultClass, Shown>> {
  return {
    offline: shown.offline ?? shown.transport,
    html: shown.broken,
    empty: shown.broken,
    nonJson: shown.broken,
    wrongTypes: shown.wrongTypes ?? shown.broken,
    refusal: shown.refusal,
    drop: shown.transport,
    dropAfter: shown.transport,
    timeout: shown.transport,
  };
}

/** One request of the app, from the user's side: how to make it and what must hold around it. */
export interface Journey<C = unknown> {
  readonly name: string;
  readonly host: 'api' | 'portal';
  readonly path: string;
  /** Success envelopes whose fields have the wrong types, for the `wrongTypes` row. */
  readonly mistyped: unknown;
  /** The refusal the stand-in sends; its own text when left out. */
  readonly refusal?: { readonly status?: number; readonly response?: unknown };
  readonly shows: Readonly<Partial<Record<FaultClass, Shown>>>;
  /** The faults this journey is not tried against, each with the reason. */
  readonly skip?: Readonly<Partial<Record<FaultClass, string>>>;
  /** Requests that store something are tried against `dropAfter` too. */
  readonly stores?: boolean;
  /** How long the app waits for the answer, when longer than a read's 30 s (a write's limit). */
  readonly timeLimitMs?: number;
  /**
   * For a request whose wait for the answer starts once its body has gone (an upload), waits
   * until the page has seen that; the stand-in may hold the request a moment before it has.
   */
  untilSent?(page: Page): Promise<void>;
  /** Brings the app to the screen, just before the request; the page's clock is installed. */
  arrange(page: Page, service: ServiceHandle): Promise<C>;
  /** What the user does that sends the request. */
  trigger(page: Page, context: C): Promise<void>;
  /**
   * After the message: what the user recorded is still there, the stand-in holds nothing of the
   * failed request (or, after `dropAfter`, exactly one copy), and the same action now succeeds.
   */
  usable(page: Page, service: ServiceHandle, context: C, fault: FaultClass): Promise<void>;
}

/** Keeps each journey's context type while the rows hold journeys of every kind. */
export function journey<C>(definition: Journey<C>): Journey {
  return definition as unknown as Journey;
}

export const text = (key: string): string => ar[key] ?? key;

export async function requestsTo(
  service: ServiceHandle,
  path: string,
): Promise<RecordedServiceRequest[]> {
  return (await service.requests()).filter((request) => request.path === path);
}

/** Everything the stand-in holds, but the sessions that each sign-in adds. */
export async function storedData(service: ServiceHandle): Promise<unknown> {
  const data = (await (await fetch(`${service.apiUrl}/__control/data`)).json()) as {
    readonly sessions?: unknown;
  };
  const { sessions: _sessions, ...stored } = data;
  return stored;
}

export async function expectShown(page: Page, shown: Shown): Promise<void> {
  if ('silent' in shown) {
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);
  } else if ('onScreen' in shown) {
    await expect(
      screenOf(page, shown.onScreen).getByText(text(shown.key), { exact: true }),
    ).toBeVisible();
  } else {
    const wanted = 'key' in shown ? text(shown.key) : shown.text;
    await expect(toast(page, shown.toast).filter({ hasText: wanted })).toBeVisible();
  }
}

/** Waits until the toasts of the fault are gone, so that the next step's message is its own. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('[data-toast-kind]')).toHaveCount(0, { timeout: 15_000 });
}
