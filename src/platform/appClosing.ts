/**
 * Whether the app is closing under the code still running: a reply lost then was lost to the
 * closing, not to the network, and what it would have settled stays as kept for the next launch.
 */
export interface AppClosing {
  isClosing(): boolean;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const appClosing: AppClosing;
