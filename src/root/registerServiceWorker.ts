/** On the phone the app is installed whole: there is no page to keep for offline visits. */
export function registerServiceWorker(): void {}
