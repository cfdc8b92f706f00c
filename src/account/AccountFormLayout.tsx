import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import { Screen } from '../ui/Screen';

interface AccountFormLayoutProps {
  /** The logo box's look differs between sign-in and registration. */
  logoBox: { borderRadius: number; backgroundColor?: string };
  children: ReactNode;
}

/** The sign-in and registration forms: logo box, a gap, then the fields, all in one scroll. */
export function AccountFormLayout({ logoBox, children }: AccountFormLayoutProps) {
  const { height } = useWindowDimensions();
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.logoBox, logoBox]}>
          <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <View style={{ height: height / 12 }} />
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 20 },
  logoBox: { width: 150, height: 150, padding: 10, overflow: 'hidden' },
  logo: { width: '100%', height: '100%', resizeMode: 'contain' },
  column: { alignSelf: 'stretch', alignItems: 'flex-start', padding: 20, gap: 20 },
});
