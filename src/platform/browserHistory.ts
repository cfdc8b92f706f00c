/**
 * The browser's back button as the system back. On Android the back key reaches the app through
 * BackHandler instead, so there this layer does nothing.
 */
export interface BrowserHistory {
  /**
   * Starts every load at the app's first screen, keeps the back button inside the app, and lets
   * `interceptBack` use a back press up (an open dialog closes first) before the navigator sees it.
   * Returns the clean-up.
   */
  install(interceptBack: () => boolean): () => void;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const browserHistory: BrowserHistory;
