export type Listener = () => void;

/** Base of every *Provider: holds state and tells its listeners after a change. */
export class StateHolder {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Increases on every notification; lets a view hook tell that something changed. */
  getRevision(): number {
    return this.revision;
  }

  protected notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
