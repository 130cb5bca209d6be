/** A code file of the app that did not download, on its first try nor on its retry. */
export class AppPartNotLoaded extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'AppPartNotLoaded';
  }
}

/**
 * Loads a code file of the app (a screen's chunk), trying once more when the first try fails: a
 * download that failed once often works the next time, and the retry asks for the file under a
 * fresh address (src/appPartImport.ts). A second failure is an `AppPartNotLoaded`.
 */
export async function loadWithOneRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    try {
      return await load();
    } catch (error) {
      throw new AppPartNotLoaded(error);
    }
  }
}
