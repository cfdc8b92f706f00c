/** On the phone the stream resolver is part of the one bundle: there is nothing to fetch ahead. */
export function preloadStreamResolver(): () => void {
  return () => undefined;
}
