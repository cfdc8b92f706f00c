type Listener = () => void;

/** Base of every controller: screens observe it and rebuild when it calls update(). */
export abstract class Controller {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes exactly when update() runs, so observers re-render only then. */
  readonly snapshot = (): number => this.version;
}
