/*
 * Puts the children inside the safe area, the landmark view and the navigation container. The
 * container is tied to navigationRef, so code outside React components can reach it. The dialog
 * and message hosts are its siblings, so they stay mounted whatever route is shown, but navigation
 * hooks do not work inside them.
 */
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../core/navigation';
import { DialogHost } from '../ui/DialogHost';
import { usePalette } from '../ui/palette';
import { ResultMessageHost } from '../ui/ResultMessageHost';

import { navigationLinking } from './navigationLinking';

/** Safe area, navigation and the dialog and message hosts around the screens. */
export function AppProviders({ children }: { children: ReactNode }) {
  // Supplies the container's background; the other theme colours stay those of DefaultTheme.
  const palette = usePalette();
  return (
    <SafeAreaProvider>
      {/* One landmark holds the whole app, for screen readers on the web. */}
      <View role="main" style={styles.main}>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => 'Zendara' }}
          linking={navigationLinking}
          theme={{
            ...DefaultTheme,
            colors: { ...DefaultTheme.colors, background: palette.paletteBackground },
          }}
        >
          {children}
        </NavigationContainer>
        <DialogHost />
        <ResultMessageHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * The flex lets the landmark, and so the navigator inside it, fill the window's height.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
});
