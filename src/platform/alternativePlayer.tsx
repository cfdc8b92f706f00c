import type { ReactElement } from 'react';

export interface AlternativePlayerProps {
  /** The lecture's YouTube link; a link without a video id shows an empty black frame. */
  youtubeLink: string;
  height: number;
  /** The player's accessible name. */
  title: string;
  /**
   * The address the Android player page is given as its own. YouTube refuses to play in a page
   * that has none; the app's server origin serves.
   */
  pageOrigin: string;
  /** YouTube's player refused the video (not found, embedding not allowed, …); for the log. */
  onError?: (reason: string) => void;
}

/**
 * YouTube's own embedded player, for when the app's player cannot play a lecture. It starts by
 * itself, does not loop, and keeps the screen on while it is shown.
 */
// Each platform file provides it; this declaration is what the type checker sees. It is a .tsx
// file like them: the bundler looks for a platform file only among files of the same extension.
export declare function AlternativePlayerView(props: AlternativePlayerProps): ReactElement;
