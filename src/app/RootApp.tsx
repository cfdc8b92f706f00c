import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AccountController } from '../account/AccountController';
import { StudentController } from '../account/StudentController';
import { SubjectsController } from '../catalogue/SubjectsController';
import { systemChrome } from '../platform/systemChrome';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { AppVersionController } from './AppVersionController';
import { elMessiriFaces } from './fonts';
import { brandBlue, usePalette } from './palette';
import { refreshCourses } from './refreshCourses';
import { useRegistry } from './registryContext';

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
    void student
      .fetchStudent(registry.find(AccountController).currentStudentId())
      .then(() => refreshCourses(registry));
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
