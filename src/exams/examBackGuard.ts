type BackHandlerFn = () => boolean;

/**
 * The browser's back while an exam or its result is on screen. Those screens are alone on the stack,
 * so the press would only meet the history guard beneath the first entry and no navigator action
 * would ever reach them. The web history layer asks here first; the screen on top opens its dialog.
 */
class ExamBackGuard {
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

export const examBackGuard = new ExamBackGuard();
