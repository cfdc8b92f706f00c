import { LocalStore } from '../net/LocalStore';

import { useRegistry } from './registryContext';
import type { AppSettings } from './settings';
import { useSettings } from './settingsContext';

export interface ReviewMode {
  googleReview: boolean;
  appleReview: boolean;
}

/** The store-review switch, as the server last published it through the subjects' notes. */
export function readReviewMode(store: LocalStore, settings: AppSettings): ReviewMode {
  return {
    googleReview: store.googleReviewValue() === settings.googleReviewCode,
    appleReview: store.appleReviewValue() === settings.appleReviewCode,
  };
}

/** Read afresh at every render, so a newly stored value shows at the next rebuild. */
export function useReviewMode(): ReviewMode {
  return readReviewMode(useRegistry().find(LocalStore), useSettings());
}
