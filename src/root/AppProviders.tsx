import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialogStack } from '../core/dialogStack';
import { navigationRef } from '../core/navigation';
import { useRegistry } from '../core/registryContext';
import { resultMessages } from '../core/resultMessages';
import { DialogHost } from '../ui/DialogHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { usePalette } from '../ui/palette';
import { ResultMessageHost } from '../ui/ResultMessageHost';

import { navigationLinking } from './navigationLinking';
import { goHome } from './withScreenBoundary';

// A dialog or message that failed to draw would fail again: the retry starts without them.
function clearOverlays(): void {
  dialogStack.clear();
  resultMessages.clear();
}

/**
 * Safe area, navigation and the dialog and message hosts around the screens, under the root error
 * boundary: what fails outside any screen (a dialog, the navigator) shows the failure screen too.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const registry = useRegistry();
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
        <ErrorBoundary
          where="app"
          onRetry={clearOverlays}
          onHome={() => {
            isHomeDue.current = true;
          }}
          homeRedraws
        >
          <NavigationContainer
            ref={navigationRef}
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
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
