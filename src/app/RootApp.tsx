import { useFonts } from 'expo-font';
import { View } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { elMessiriFaces } from './fonts';
import { usePalette } from './palette';

/** The single root of the interface. */
export function RootApp() {
  const palette = usePalette();
  const [fontsLoaded, fontError] = useFonts(elMessiriFaces);
  // A font that fails to load falls back to the system face rather than holding the app.
  if (!fontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: palette.paletteBackground }} />;
  }
  return (
    <AppProviders>
      <AppNavigator />
    </AppProviders>
  );
}
