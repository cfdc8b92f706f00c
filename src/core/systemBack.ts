type BackHandlerFn = () => boolean;

/**
 * A screen that takes the system back itself (an exam, its result). Such a screen may be alone on
 * the stack, where the browser's back would only meet the history guard beneath the first entry and
 * no navigator action would reach it; the web history layer asks here after the dialogs.
 */
class SystemBack {
  private handler: BackHandlerFn | undefined;

  /** The handler answers whether it took the press; the returned function gives the claim up. */
  claim(handler: BackHandlerFn): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  readonly interceptBack = (): boolean => this.handler?.() ?? false;
}

export const systemBack = new SystemBack();
