import { useSyncExternalStore } from 'react';

/**
 * A text that lives at module level for the whole run, bound to a controlled input, so what the
 * student typed survives leaving and re-entering a screen.
 */
export class TextEditor {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(initial = '') {
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.value = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): string => this.text;
}

/** The editor's current text; the component re-renders when it changes. */
export function useTextEditor(editor: TextEditor): string {
  return useSyncExternalStore(editor.subscribe, editor.snapshot, editor.snapshot);
}
