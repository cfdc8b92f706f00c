/*
 * Meets the shared interface with an install that ignores its callback and returns an empty
 * clean-up.
 */
import type { BrowserHistory } from './browserHistory';

export const browserHistory: BrowserHistory = {
  install: () => () => {},
};
