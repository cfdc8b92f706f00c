/*
 * Opens the address in a new tab without opener or referrer.
 */
import type { LinkOpener } from './linkOpener';

export const linkOpener: LinkOpener = {
  async open(address) {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
