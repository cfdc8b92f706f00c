import type { AppClosing } from './appClosing';

// A closed app's process ends with it: no code runs on to see its requests fail.
export const appClosing: AppClosing = { isClosing: () => false };
