/**
 * Keeps the screen on while something is watched. Each holder names itself with a tag; the screen
 * may sleep again once every tag is released.
 */
export interface ScreenWake {
  hold(tag: string): void;
  release(tag: string): void;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const screenWake: ScreenWake;
