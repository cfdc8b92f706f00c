/*
 * Checks when a page registers its service worker, using a hand-built page object in place of a
 * browser window. The page records load listeners and lets the test fire them, so waiting for the
 * load and registering at once can be told apart. The development flag is passed in as an
 * argument.
 */
import { registerServiceWorker } from './registerServiceWorker.web';

/** A page as the registration sees it: its loading state, its load listeners, its worker API. */
function aPage({
  readyState = 'loading' as DocumentReadyState,
  hasWorkers = true,
  registration = Promise.resolve({}),
} = {}) {
  const onLoad: (() => void)[] = [];
  const register = jest.fn(() => registration);
  // Without worker support the `serviceWorker` key is absent altogether, not merely undefined, so
  // an `in` check and a truthiness check both see it missing.
  const page = {
    document: { readyState },
    navigator: hasWorkers ? { serviceWorker: { register } } : {},
    // Listeners for other events are dropped, so a registration hung on the wrong event would
    // never run.
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
  } as unknown as Window;
  return { page, register, load: () => onLoad.forEach((listener) => listener()) };
}

describe('registering the page’s service worker', () => {
  test('a production page registers the export’s worker only once it has loaded', () => {
    const { page, register, load } = aPage();
    registerServiceWorker(page, false);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  test('a production page that has loaded already registers at once', () => {
    const { page, register } = aPage({ readyState: 'complete' });
    registerServiceWorker(page, false);
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  test.each([
    ['a development build', { readyState: 'complete' as const }, true],
    [
      'a browser without service workers',
      { readyState: 'complete' as const, hasWorkers: false },
      false,
    ],
  ])('%s registers nothing', (_case, setUp, isDevelopment) => {
    const { page, register, load } = aPage(setUp);
    registerServiceWorker(page, isDevelopment);
    // Both pages are already complete, so an unguarded registration would have happened above;
    // firing load also rules out a deferred one.
    load();
    expect(register).not.toHaveBeenCalled();
  });

  test('a refused registration is a warning, and the app runs on', async () => {
    const refusal = new Error('404');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The page's `register` returns this very promise, so the code under test and the test wait on
    // the same rejection.
    const registration = Promise.reject(refusal);
    const { page } = aPage({ readyState: 'complete', registration });
    registerServiceWorker(page, false);
    // Settles after the registration's own handler, which was attached first.
    await registration.catch(() => undefined);
    expect(warn).toHaveBeenCalledWith('The page will not open offline:', refusal);
    warn.mockRestore();
  });
});
