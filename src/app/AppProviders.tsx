import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../core/navigation';
import { DialogHost } from '../ui/DialogHost';
import { usePalette } from '../ui/palette';
import { ResultMessageHost } from '../ui/ResultMessageHost';

/** Safe area, navigation and the dialog and message hosts around the screens. */
export function AppProviders({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => 'Zendara' }}
        theme={{
          ...DefaultTheme,
          colors: { ...DefaultTheme.colors, background: palette.paletteBackground },
        }}
      >
        {children}
      </NavigationContainer>
      <DialogHost />
      <ResultMessageHost />
    </SafeAreaProvider>
  );
}
