import type {
  CodeScanner,
  CodeScannerStart,
  CodeScannerUnavailable,
} from '../../domain/core/platform';

/**
 * A camera the test holds codes in front of. `outcome` decides how the next start ends:
 * running, one of the unavailable reasons, or never (a camera that does not answer).
 */
export class FakeCodeScanner implements CodeScanner {
  starts = 0;
  stops = 0;
  private onCode: ((rawValue: string) => void) | undefined;

  constructor(public outcome: 'running' | 'never' | CodeScannerUnavailable = 'running') {}

  get running(): boolean {
    return this.onCode !== undefined;
  }

  start(_view: HTMLElement, onCode: (rawValue: string) => void): Promise<CodeScannerStart> {
    this.starts += 1;
    const outcome = this.outcome;
    if (outcome === 'never') return new Promise<CodeScannerStart>(() => {});
    if (outcome !== 'running') return Promise.resolve({ started: false, reason: outcome });
    this.onCode = onCode;
    return Promise.resolve({
      started: true,
      session: {
        stop: () => {
          this.stops += 1;
          this.onCode = undefined;
          return Promise.resolve();
        },
      },
    });
  }

  /** One frame in which the camera reads `rawValue`; nothing happens while it is not running. */
  show(rawValue: string): void {
    this.onCode?.(rawValue);
  }
}
