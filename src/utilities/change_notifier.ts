// Base of every state holder: an immutable snapshot, listeners, one notification per change.

export type Listener = () => void;

export class ChangeNotifier<S extends object> {
  private listeners = new Set<Listener>();
  private disposed = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /** Stable for the holder's life, so it can go straight into useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.current;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Replaces the snapshot and notifies once. */
  protected setState(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.notifyListeners();
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
