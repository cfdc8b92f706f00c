/**
 * Without linking options the navigation container maps no screens to URLs.
 */
export const navigationLinking = undefined;
