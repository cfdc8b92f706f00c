import { Observable, useObservable } from './Observable';

/**
 * A text that lives at module level for the whole run, bound to a controlled input, so what the
 * student typed survives leaving and re-entering a screen.
 */
export class TextEditor extends Observable {
  private text: string;

  constructor(initial = '') {
    super();
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    this.notify();
  }

  clear(): void {
    this.value = '';
  }
}

/** The editor's current text; the component re-renders when it changes. */
export function useTextEditor(editor: TextEditor): string {
  return useObservable(editor).value;
}
