/**
 * Page-side source of esbuild's `__name` helper. tsx compiles the benchmarks with keepNames, so a
 * function they hand to `page.evaluate` (the browser tests' audit among them) may call `__name`,
 * which exists only in Node; every page of a benchmark gets it before its own scripts run.
 */
export const nameHelperSource = `Object.defineProperty(globalThis, '__name', {
  value: (target, value) => Object.defineProperty(target, 'name', { value, configurable: true }),
  configurable: true,
  writable: true,
});`;
