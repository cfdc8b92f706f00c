import type { DialogStack } from './DialogStack';

type BackHandlerFn = () => boolean;

/**
 * The system back as the browser's history sees it: an open dialog closes first; then a screen
 * that takes the back itself (an exam, its result) may use it up. Such a screen may be alone on the
 * stack, where the browser's back would only meet the history guard beneath the first entry and no
 * navigator action would reach it. One per run.
 */
export class SystemBack {
  private handler: BackHandlerFn | undefined;

  constructor(private readonly dialogs: DialogStack) {}

  /** The handler answers whether it took the press; the returned function gives the claim up. */
  claim(handler: BackHandlerFn): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** Whether the press was used up before the navigator sees it. */
  readonly interceptBack = (): boolean => this.dialogs.dismissTop() || (this.handler?.() ?? false);
}
