import { useFonts } from 'expo-font';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformLayer } from '../core/platformLayers';
import { useRegistry } from '../core/registryContext';
import { Session } from '../core/Session';
import { StudentController } from '../core/StudentController';
import { SubjectsController } from '../core/SubjectsController';
import { AppVersionController } from '../launch/AppVersionController';
import { iconFonts } from '../ui/AppIcon';
import { elMessiriFaces } from '../ui/fonts';
import { brandBlue } from '../ui/palette';

import { AppNavigator } from './AppNavigator';
import { AppProviders } from './AppProviders';

const startUpFonts = { ...elMessiriFaces, ...iconFonts };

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
  // Fetched from the start, waited for by nothing: the splash has no text. In the browser text drawn
  // before its face arrives swaps to it; on the phone the faces come from the app's own files long
  // before the splash gives way. A face that fails leaves the system one.
  useFonts(startUpFonts);

  // A layout effect runs before the splash's own effects, so these requests go out first, as they
  // did when the root waited for the fonts. None is awaited, and each fails silently; the launch
  // gate decides with what has arrived.
  useLayoutEffect(() => {
    const student = registry.find(StudentController);
    void student.fetchStudent().then(() => registry.find(Session).refreshCourses());
    void registry.find(AppVersionController).fetchAppVersion();
    void registry.find(SubjectsController).fetchSubjects();
    const systemChrome = registry.find(platformLayer.systemChrome);
    systemChrome.lockPortrait();
    systemChrome.setLightBarContent();
  }, [registry]);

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
