/** How long the scanner field's text must stay unchanged before it is looked up. */
export const SETTLE_MS = 500;

/**
 * Hands on a field's text once it has stayed the same for `settleMs` after a change. Each change
 * waits on its own and is dropped if the text has changed meanwhile, so a scanner typing a number
 * key by key within milliseconds hands on the whole number once. The screen empties its field
 * when a text is handed on.
 */
export class SettledText {
  private current = '';
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly onSettled: (text: string) => void,
    private readonly settleMs = SETTLE_MS,
  ) {}

  change(text: string): void {
    this.current = text;
    if (text === '') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.current !== text) return;
      // Handing the text on empties the field: the next scan starts from nothing.
      this.current = '';
      this.onSettled(text);
    }, this.settleMs);
    this.timers.add(timer);
  }

  /** Forgets pending changes; for the screen that closes. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
