import type { ReactNode } from 'react';

export interface OpenDialog {
  id: number;
  render: () => ReactNode;
  /** Whether a tap outside or the system back key may close it. */
  dismissable: boolean;
}

let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const dialogStack = {
  open(render: () => ReactNode, dismissable = true): number {
    const id = nextId++;
    dialogs = [...dialogs, { id, render, dismissable }];
    changed();
    return id;
  },
  close(id: number): void {
    if (!dialogs.some((dialog) => dialog.id === id)) return;
    dialogs = dialogs.filter((dialog) => dialog.id !== id);
    changed();
  },
  /** Closes the top dialog; false when none was open. */
  closeTop(): boolean {
    if (dialogs.length === 0) return false;
    dialogs = dialogs.slice(0, -1);
    changed();
    return true;
  },
  current: (): OpenDialog[] => dialogs,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  clear(): void {
    dialogs = [];
    changed();
  },
};
