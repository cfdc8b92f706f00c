import type { AppClosing } from './appClosing';

// A page left or reloaded fails its open requests after 'pagehide', while its code still runs; a
// page kept whole in the back-forward cache comes back with 'pageshow'.
let isClosing = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    isClosing = true;
  });
  window.addEventListener('pageshow', () => {
    isClosing = false;
  });
}

export const appClosing: AppClosing = { isClosing: () => isClosing };
