import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A value that components observe: `snapshot` changes exactly when `notify` runs, so an observer
 * re-renders then and at no other time. Controllers, editors, the dialog stack, messages and the
 * palette are all built on it.
 */
export class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  protected notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): number => this.version;
}

/** Re-renders the component whenever the observable notifies. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(observable.subscribe, observable.snapshot, observable.snapshot);
  return observable;
}
