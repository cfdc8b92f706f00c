import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { useService } from '../core/useController';
import { DialogHost } from '../ui/DialogHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { usePalette } from '../ui/palette';
import { ResultMessageHost } from '../ui/ResultMessageHost';

import { navigationLinking } from './navigationLinking';
import { OfflineLine } from './OfflineLine';
import { goHome } from './withScreenBoundary';

// A dialog or message that failed to draw would fail again: the retry starts without them.
function clearOverlays(registry: ServiceRegistry): void {
  registry.find(DialogStack).clear();
  registry.find(ResultMessages).clear();
}

export interface AppProvidersProps {
  children: ReactNode;
}

/**
 * Safe area, the offline line, navigation and the dialog and message hosts around the screens, under the root error
 * boundary: what fails outside any screen (a dialog, the navigator) shows the failure screen too.
 */
export function AppProviders({ children }: AppProvidersProps) {
  const palette = usePalette();
  const registry = useRegistry();
  const { container } = useService(Navigation);
  // Set by the root failure screen's way home: the navigator drawn afresh then leads home.
  const isHomeDue = useRef(false);
  const leadHomeIfDue = () => {
    if (!isHomeDue.current) return;
    isHomeDue.current = false;
    goHome(registry);
  };
  return (
    <SafeAreaProvider>
      {/* One landmark holds the whole app, for screen readers on the web. */}
      <View role="main" style={styles.main}>
        <OfflineLine />
        {/* Below the offline line: screens, dialogs and snack messages share what is left. */}
        <View style={styles.main}>
          <ErrorBoundary
            where="app"
            onRetry={() => clearOverlays(registry)}
            onHome={() => {
              isHomeDue.current = true;
            }}
            homeRedraws
          >
            <NavigationContainer
              ref={container}
              documentTitle={{ formatter: () => 'Zendara' }}
              linking={navigationLinking}
              onReady={leadHomeIfDue}
              theme={{
                ...DefaultTheme,
                colors: { ...DefaultTheme.colors, background: palette.paletteBackground },
              }}
            >
              {children}
            </NavigationContainer>
            <DialogHost />
            <ResultMessageHost />
          </ErrorBoundary>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
