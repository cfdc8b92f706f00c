// The export writes it beside index.html (scripts/writeServiceWorker.ts); the development server
// has none, and its bundle never asks for it.
const workerAddress = '/sw.js';

/**
 * Lets a production build of the page open with no network once it has been visited: its service
 * worker keeps the page's own files. It is registered once the page has loaded, so the worker's
 * downloads never compete with start-up's.
 */
export function registerServiceWorker(page: Window = window, isDevelopment = __DEV__): void {
  if (isDevelopment || !('serviceWorker' in page.navigator)) return;
  const register = () => {
    page.navigator.serviceWorker.register(workerAddress).catch((error: unknown) => {
      console.warn('The page will not open offline:', error);
    });
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
