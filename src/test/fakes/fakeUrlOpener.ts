import type { UrlOpener } from '../../domain/core/platform';

/** Records the addresses the app opens; `refuse` makes every open fail as a browser would. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  constructor(public refuse = false) {}

  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(!this.refuse);
  }

  open(url: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
