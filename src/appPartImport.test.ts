/*
 * Drives the import function through a fake loader, so nothing is downloaded and the test alone
 * decides which tries fail. Each test builds its own loader and its own import function, so
 * failure counts start from zero, and then compares the addresses asked for in their order. The
 * last test looks at the property on the global object instead.
 */
import { APP_PART_IMPORT_GLOBAL, createAppPartImport, installAppPartImport } from './appPartImport';

const chunk = 'https://app.example/assets/main-AbCd1234.js';

/** A module loader that fails the addresses it is told to, and notes every address asked for. */
function fakeModules(failing: (address: string, attempt: number) => boolean) {
  const asked: string[] = [];
  const load = (address: string) => {
    asked.push(address);
    // The address is noted before this runs, so the attempt number starts at 1. It counts the
    // calls for every address together, not for each one.
    return failing(address, asked.length)
      ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`))
      : Promise.resolve({ address });
  };
  return { asked, load };
}

describe('importing a code file of the app', () => {
  it('asks for the file at its own address, relative to the chunk that imports it', async () => {
    const modules = fakeModules(() => false);
    const importAppPart = createAppPartImport(modules.load);

    await expect(importAppPart('./Home-Xy12Zw34.js', chunk)).resolves.toEqual({
      address: 'https://app.example/assets/Home-Xy12Zw34.js',
    });
    expect(modules.asked).toEqual(['https://app.example/assets/Home-Xy12Zw34.js']);
  });

  it('asks under a fresh address after each failed download, as the page keeps a failure', async () => {
    // Tries 1 and 2 fail and the third succeeds. The failures known before each try are 0, 1 and
    // 2, which gives a plain address, then retry=1, then retry=2.
    const modules = fakeModules((_address, attempt) => attempt <= 2);
    const importAppPart = createAppPartImport(modules.load);

    await expect(importAppPart('./Home-Xy12Zw34.js', chunk)).rejects.toThrow(TypeError);
    await expect(importAppPart('./Home-Xy12Zw34.js', chunk)).rejects.toThrow(TypeError);
    await expect(importAppPart('./Home-Xy12Zw34.js', chunk)).resolves.toBeDefined();

    expect(modules.asked).toEqual([
      'https://app.example/assets/Home-Xy12Zw34.js',
      'https://app.example/assets/Home-Xy12Zw34.js?retry=1',
      'https://app.example/assets/Home-Xy12Zw34.js?retry=2',
    ]);
  });

  it('keeps the failures of one file apart from the others', async () => {
    const modules = fakeModules((address) => address.includes('Home-'));
    const importAppPart = createAppPartImport(modules.load);

    await expect(importAppPart('./Home-Xy12Zw34.js', chunk)).rejects.toThrow();
    await importAppPart('./Violations-Qw12Er34.js', chunk);
    // Written differently, but resolved against the chunk in /assets/ it is the same file. It had
    // no failure, so it is asked for without a retry parameter.
    await importAppPart('../assets/Violations-Qw12Er34.js', chunk);

    // The first address is the failed Home file, left out here.
    expect(modules.asked.slice(1)).toEqual([
      'https://app.example/assets/Violations-Qw12Er34.js',
      'https://app.example/assets/Violations-Qw12Er34.js',
    ]);
  });

  it('is installed where the built chunks look for it', () => {
    installAppPartImport();
    expect(typeof (globalThis as Record<string, unknown>)[APP_PART_IMPORT_GLOBAL]).toBe('function');
    // Deleting works because the property was defined as configurable; otherwise this line would
    // throw in a module, which is strict code.
    delete (globalThis as Record<string, unknown>)[APP_PART_IMPORT_GLOBAL];
  });
});
