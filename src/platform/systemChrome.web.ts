import type { SystemChrome } from './systemChrome';

// A browser tab has neither an orientation lock nor system bars of its own.
export const systemChrome: SystemChrome = {
  lockPortrait() {},
  setLightBarContent() {},
};
