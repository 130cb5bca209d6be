/**
 * Every dynamic import of the built app goes through `importAppPart` (the build routes them here,
 * see build/appPartImports.ts). A browser keeps a module whose download failed as failed for the
 * rest of the page's life, under its address: importing that address again fails at once,
 * without a request. So each try after a failure asks for the file under an address of its own
 * ("…/Home-x.js?retry=1"), which the server answers with the same file. How many tries a load
 * makes is its caller's choice.
 */

/** The query parameter that tells a retried download from the first one; servers ignore it. */
export const RETRY_PARAMETER = 'retry';

/** Where the built chunks find `importAppPart`: they run before and apart from the app's modules. */
export const APP_PART_IMPORT_GLOBAL = '__importAppPart';

export type ModuleImport = (address: string) => Promise<unknown>;
export type AppPartImport = (specifier: string, importer: string) => Promise<unknown>;

const importModule: ModuleImport = (address) => import(/* @vite-ignore */ address);

/** An `importAppPart` with its own memory of failed addresses. */
export function createAppPartImport(load: ModuleImport = importModule): AppPartImport {
  const failures = new Map<string, number>();
  return (specifier, importer) => {
    const address = new URL(specifier, importer);
    const file = address.href;
    const failed = failures.get(file) ?? 0;
    if (failed > 0) address.searchParams.set(RETRY_PARAMETER, String(failed));
    return load(address.href).catch((error: unknown) => {
      failures.set(file, Math.max(failures.get(file) ?? 0, failed + 1));
      throw error;
    });
  };
}

/** Called by the page's entry before it loads anything. */
export function installAppPartImport(): void {
  Object.defineProperty(globalThis, APP_PART_IMPORT_GLOBAL, {
    value: createAppPartImport(),
    configurable: true,
  });
}
