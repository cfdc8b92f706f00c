import { Observable } from './Observable';

/**
 * What a message is drawn on: the brand colour, or the page's own background. Named, not given as
 * colours, so the host draws both the backdrop and the ink from the palette on show at each frame.
 */
export type MessageBackdrop = 'brand' | 'page';
/** The message's text: the palette's foreground, or white in both palettes. */
export type MessageInk = 'foreground' | 'white';

export interface ResultMessage {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  backdrop: MessageBackdrop;
  ink: MessageInk;
}

export interface ResultMessageOptions {
  durationMs?: number;
  backdrop?: MessageBackdrop;
  ink?: MessageInk;
}

/** The snack message shown, if any. One per run. */
export class ResultMessages extends Observable {
  private shown: ResultMessage | undefined;
  private nextId = 1;

  current = (): ResultMessage | undefined => this.shown;

  /** Shows a snack message at the top of the window; a newer one replaces the one shown. */
  showResultMessage(title: string, message: string, options: ResultMessageOptions = {}): void {
    this.shown = {
      id: this.nextId++,
      title,
      message,
      durationMs: options.durationMs ?? 3000,
      backdrop: options.backdrop ?? 'brand',
      ink: options.ink ?? 'foreground',
    };
    this.notify();
  }

  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = undefined;
    this.notify();
  }

  clear(): void {
    this.shown = undefined;
    this.notify();
  }
}
