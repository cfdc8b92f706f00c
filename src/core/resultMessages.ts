import { runWide, runWideFacade } from './currentRun';
import { Observable } from './Observable';

export interface ResultMessage {
  id: number;
  title: string;
  message: string;
  durationMs: number;
  /** The brand colour unless the screen asks for another. */
  backgroundColor?: string;
  /** Titles and texts are drawn in the palette's foreground unless the screen asks for white. */
  textColor?: string;
}

export interface ResultMessageOptions {
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

/** The snack message shown, if any. One per run. */
export class ResultMessages extends Observable {
  private shown: ResultMessage | undefined;
  private nextId = 1;

  current = (): ResultMessage | undefined => this.shown;

  show(title: string, message: string, options: ResultMessageOptions = {}): void {
    this.shown = {
      id: this.nextId++,
      title,
      message,
      durationMs: options.durationMs ?? 3000,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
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

export const currentResultMessages = runWide(ResultMessages, () => new ResultMessages());

/** The current run's messages, for code outside components. */
export const resultMessages: ResultMessages = runWideFacade(currentResultMessages);

/** Shows a snack message at the top of the window; a newer one replaces the one shown. */
export function showResultMessage(
  title: string,
  message: string,
  options: ResultMessageOptions = {},
): void {
  currentResultMessages().show(title, message, options);
}
