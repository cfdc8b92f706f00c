/**
 * Leaves the navigator without linking options, so screens have no addresses here.
 */
export const navigationLinking = undefined;
