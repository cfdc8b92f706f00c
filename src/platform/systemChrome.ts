/** Orientation and system-bar control of the device. */
export interface SystemChrome {
  /** Portrait only, upright and upside down. */
  lockPortrait(): void;
  /** Light bar content, readable on the brand colour the app paints beneath the bars. */
  setLightBarContent(): void;
  /** The video player's full-screen layout: landscape either way round, system bars hidden. */
  enterFullScreen(): void;
  /** Back from full screen: portrait only, system bars shown. */
  leaveFullScreen(): void;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const systemChrome: SystemChrome;
