import type { ReactNode } from 'react';

import { Observable } from './Observable';

export interface OpenDialog {
  id: number;
  /** The wait dialog is drawn by the dialog host itself; every other dialog brings its content. */
  render?: () => ReactNode;
  /** Whether a tap outside or the system back key may close it. */
  dismissable: boolean;
  /** The wait dialog's own title, when it is not the usual one. */
  waitTitle?: string;
  /** The card's colour, when it is not the palette's surface (the video settings are see-through). */
  backgroundColor?: string;
  /** What a screen reader calls the dialog. */
  label?: string;
  /** False when only the system back, not a tap outside, closes a dismissable dialog. */
  closesOnTapOutside?: boolean;
}

export interface DialogAppearance {
  backgroundColor?: string;
  label?: string;
  /**
   * False for a dialog a stray tap must not end (a download: the second tap of a double tap lands
   * outside it); the system back still closes it.
   */
  closesOnTapOutside?: boolean;
}

/** The dialogs open over every screen, newest last. One per run. */
export class DialogStack extends Observable {
  private dialogs: OpenDialog[] = [];
  private nextId = 1;

  /**
   * Opens a dialog over every screen. `appearance` names it for screen readers (its title, say) and
   * may give the card its own colour; a bare string is the colour alone.
   */
  open(
    render: () => ReactNode,
    dismissable = true,
    appearance: string | DialogAppearance = {},
  ): number {
    const { backgroundColor, label, closesOnTapOutside } =
      typeof appearance === 'string' ? { backgroundColor: appearance } : appearance;
    return this.push({ render, dismissable, backgroundColor, label, closesOnTapOutside });
  }

  /**
   * The modal wait dialog. It cannot be dismissed by the student: a dismissed dialog would let a
   * second tap start the same purchase twice, and every request ends within the client's timeout.
   */
  openWait(waitTitle?: string): number {
    return this.push({ dismissable: false, waitTitle, label: waitTitle ?? 'برجاء الانتظار' });
  }

  close(id: number): void {
    if (!this.dialogs.some((dialog) => dialog.id === id)) return;
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
    this.notify();
  }

  /** Closes the top dialog; false when none was open. */
  closeTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  /**
   * The system back with a dialog open: it closes the top dialog if the student may close it, and
   * is used up either way so that it never reaches the screen beneath.
   */
  dismissTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.dismissable) this.close(top.id);
    return true;
  }

  current = (): OpenDialog[] => this.dialogs;

  clear(): void {
    this.dialogs = [];
    this.notify();
  }

  private push(dialog: Omit<OpenDialog, 'id'>): number {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { id, ...dialog }];
    this.notify();
    return id;
  }
}
