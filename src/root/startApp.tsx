import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { RegistryContext } from '../core/registryContext';
import { SystemBack } from '../core/SystemBack';
import { SplashLogo } from '../launch/SplashLogo';
import { browserHistory } from '../platform/browserHistory';
import { PaletteStore } from '../ui/palette';

import { offerPaletteSwitch } from './paletteSwitchSeam';
import { createRunRegistry } from './runRegistry';
import type * as StartUpModule from './startUp';
import { StartupFailure } from './StartupFailure';

type StartDependencies = StartUpModule.StartDependencies;

// The rest of the app, kept out of the page's first script: the web export fetches it as a chunk of
// its own while the logo is already on screen. On the phone it is part of the one bundle.
const loadStartUp = (): Promise<typeof StartUpModule> => import('./startUp');

// In the browser the logo's picture arrives after the first script has run, and the rest of the app
// would hold the page's one thread until it is all drawn: the logo is painted first. On the phone the
// picture is drawn from the app's own files, so nothing waits. The wait never outlasts this.
const waitsForLogo = Platform.OS === 'web';
const logoWaitMs = 1500;

type Progress =
  | { stage: 'loading' }
  | { stage: 'started'; module: typeof StartUpModule; started: StartUpModule.Started }
  | { stage: 'unloaded'; error: unknown };

/**
 * The component handed to the platform as the application's root. It draws the logo at once, then
 * loads and runs start-up; a start-up failure shows its cause, and a part of the app that did not
 * arrive can be fetched again, so the student never waits on a blank or endless screen.
 */
export function startApp(
  dependencies: StartDependencies = {},
  loadApp: () => Promise<typeof StartUpModule> = loadStartUp,
): ComponentType {
  return function AppEntry() {
    // The run's, from the first frame: start-up fills it once the rest of the app has arrived.
    const [registry] = useState(createRunRegistry);
    useEffect(() => offerPaletteSwitch(registry.find(PaletteStore)), [registry]);
    const [progress, setProgress] = useState<Progress>({ stage: 'loading' });
    const [attempt, setAttempt] = useState(0);
    const [logoShown, setLogoShown] = useState(!waitsForLogo);
    const showLogo = useCallback(() => setLogoShown(true), []);
    useEffect(() => {
      if (logoShown) return;
      const timer = setTimeout(showLogo, logoWaitMs);
      return () => clearTimeout(timer);
    }, [logoShown, showLogo]);
    // Before the navigator mounts: it keeps its own history entries above the guard.
    useEffect(
      () =>
        browserHistory.install(
          () => registry.has(SystemBack) && registry.find(SystemBack).interceptBack(),
        ),
      [registry],
    );
    useEffect(() => {
      if (!logoShown) return;
      let live = true;
      loadApp().then(
        async (module) => {
          const started = await module.startUp(registry, dependencies);
          if (live) setProgress({ stage: 'started', module, started });
        },
        (error: unknown) => {
          console.error('Loading the app failed:', error);
          if (live) setProgress({ stage: 'unloaded', error });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt, logoShown, registry]);
    const retry = useCallback(() => {
      setProgress({ stage: 'loading' });
      setAttempt((count) => count + 1);
    }, []);

    let shown;
    if (progress.stage === 'loading') {
      shown = <SplashLogo onShown={showLogo} />;
    } else if (progress.stage === 'unloaded') {
      shown = <StartupFailure error={progress.error} onRetry={retry} />;
    } else if ('error' in progress.started) {
      shown = <StartupFailure error={progress.started.error} />;
    } else {
      shown = <progress.module.StartedApp settings={progress.started.settings} />;
    }
    return <RegistryContext.Provider value={registry}>{shown}</RegistryContext.Provider>;
  };
}
