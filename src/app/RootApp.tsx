import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegistry } from '../core/registryContext';
import { Session } from '../core/Session';
import { StudentController } from '../core/StudentController';
import { SubjectsController } from '../core/SubjectsController';
import { AppVersionController } from '../launch/AppVersionController';
import { systemChrome } from '../platform/systemChrome';
import { elMessiriFaces } from '../ui/fonts';
import { brandBlue, usePalette } from '../ui/palette';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';

/**
 * The system bars are see-through on current Android, so their colour is painted beneath them.
 * In the browser the insets are zero and nothing shows.
 */
function SystemBarShades() {
  const insets = useSafeAreaInsets();
  return (
    <>
      <View pointerEvents="none" style={[styles.shade, { top: 0, height: insets.top }]} />
      <View pointerEvents="none" style={[styles.shade, { bottom: 0, height: insets.bottom }]} />
    </>
  );
}

/** The single root of the interface: the first fetches, the device chrome, theme and screens. */
export function RootApp() {
  const registry = useRegistry();
  const palette = usePalette();
  const [fontsLoaded, fontError] = useFonts(elMessiriFaces);

  useEffect(() => {
    // None is awaited, and each fails silently; the launch gate decides with what has arrived.
    const student = registry.find(StudentController);
    void student.fetchStudent().then(() => registry.find(Session).refreshCourses());
    void registry.find(AppVersionController).fetchAppVersion();
    void registry.find(SubjectsController).fetchSubjects();
    systemChrome.lockPortrait();
    systemChrome.setLightBarContent();
  }, [registry]);

  // A font that fails to load falls back to the system face rather than holding the app.
  if (!fontsLoaded && !fontError) {
    return <View style={{ flex: 1, backgroundColor: palette.paletteBackground }} />;
  }
  return (
    <AppProviders>
      <AppNavigator />
      <SystemBarShades />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, backgroundColor: brandBlue },
});
