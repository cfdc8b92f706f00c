import { brandBlue } from '../ui/palette';

export interface ResultMessage {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  backgroundColor: string;
  /** Titles and texts are drawn in the palette's foreground unless the screen asks for white. */
  textColor?: string;
}

let current: ResultMessage | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export interface ResultMessageOptions {
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

/** Shows a snack message at the top of the window; a newer one replaces the one shown. */
export function showResultMessage(
  title: string,
  message: string,
  options: ResultMessageOptions = {},
): void {
  current = {
    id: nextId++,
    title,
    message,
    durationMs: options.durationMs ?? 3000,
    backgroundColor: options.backgroundColor ?? brandBlue,
    textColor: options.textColor,
  };
  changed();
}

export const resultMessages = {
  current: (): ResultMessage | undefined => current,
  dismiss(id: number): void {
    if (current?.id !== id) return;
    current = undefined;
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  clear(): void {
    current = undefined;
    changed();
  },
};
