import type { BrowserHistory } from './browserHistory';

interface Entry {
  state: unknown;
  url: string;
}

const guardMark = 'zendara-guard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMark in state;
}

/**
 * The navigator keeps one history entry per screen. Beneath the first lies a guard entry, so the
 * back button never leaves the app; a back press that a dialog (or the guard) uses up is undone by
 * pushing back the entry it left, before the navigator hears of it.
 */
export const browserHistory: BrowserHistory = {
  install(interceptBack) {
    const { history, location } = window;
    // A reload on any screen's address starts the app from its first screen.
    const start = `${location.origin}/`;
    history.replaceState({ [guardMark]: true }, '', start);
    history.pushState(null, '', start);

    let current: Entry = { state: history.state, url: location.href };
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (state, unused, url) => {
      push(state, unused, url);
      current = { state, url: location.href };
    };
    history.replaceState = (state, unused, url) => {
      replace(state, unused, url);
      current = { state, url: location.href };
    };

    const onPopState = (event: PopStateEvent) => {
      const atGuard = isGuard(event.state);
      const usedUp = interceptBack();
      if (!atGuard && !usedUp) {
        current = { state: event.state, url: location.href };
        return;
      }
      // Captured before the navigator's own listener, which must not see this press.
      event.stopImmediatePropagation();
      push(current.state, '', current.url);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      history.pushState = push;
      history.replaceState = replace;
    };
  },
};
