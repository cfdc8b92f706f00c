import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../core/navigation';
import { DialogHost } from '../ui/DialogHost';
import { fontFamilyFor } from '../ui/fonts';
import { brandBlue, usePalette } from '../ui/palette';
import { ResultMessageHost } from '../ui/ResultMessageHost';

// The toolkit's light theme in the app's typeface; the screens draw the palette themselves.
const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: brandBlue },
  fonts: configureFonts({ config: { fontFamily: fontFamilyFor(400) } }),
};

/** Theme, safe area, navigation and the dialog and message hosts around the screens. */
export function AppProviders({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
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
      </PaperProvider>
    </SafeAreaProvider>
  );
}
