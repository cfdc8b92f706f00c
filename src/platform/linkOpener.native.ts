import * as Linking from 'expo-linking';

import type { LinkOpener } from './linkOpener';

export const linkOpener: LinkOpener = {
  async open(address) {
    try {
      await Linking.openURL(address);
    } catch (error) {
      // No application takes the address; there is nothing more the student can do here.
      console.warn('Could not open a link:', error);
    }
  },
};
