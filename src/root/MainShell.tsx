/*
 * Draws a tabbed screen from one table, whose entries supply the pages, the labels and both glyphs
 * of each button. The selected index is the state that ties it together: a press on a button sets
 * it, which swaps the page and hands the buttons new `selected` flags. Each button then animates
 * towards its own flag, so the page changes at once while the bar catches up.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ProfilePage } from '../account/ProfilePage';
import { SupportPage } from '../account/SupportPage';
import { HomePage } from '../catalogue/HomePage';
import { MyContentPage } from '../learning/myContent/MyContentPage';
import { AppIcon } from '../ui/AppIcon';
import { brandBlue, fixedColours, usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { shellBar } from '../ui/shellBar';

/**
 * `community` tells the name sets apart for the type checker: `menu-book` cannot be combined with
 * `community: true`, and the other names do not compile without it.
 */
type Glyph =
  | { name: 'menu-book'; community?: false }
  | { name: 'home' | 'home-outline' | 'chat-question' | 'chat-question-outline'; community: true }
  | { name: 'account' | 'account-outline'; community: true };

interface ShellTab {
  label: string;
  page: ComponentType;
  icon: Glyph;
  selectedIcon: Glyph;
}

/**
 * Order matters: index 0 is the page shown first, and the buttons are laid out in this order.
 * Labels must stay unique, since they serve as React keys as well as the accessible names. The
 * entry with the same glyph twice shows its selection by colour and size alone.
 */
const tabs: ShellTab[] = [
  {
    label: 'الرئيسية',
    page: HomePage,
    icon: { name: 'home', community: true },
    selectedIcon: { name: 'home-outline', community: true },
  },
  {
    label: 'المحتوي الخاص بك',
    page: MyContentPage,
    icon: { name: 'menu-book' },
    selectedIcon: { name: 'menu-book' },
  },
  {
    label: 'الدعم',
    page: SupportPage,
    icon: { name: 'chat-question', community: true },
    selectedIcon: { name: 'chat-question-outline', community: true },
  },
  {
    label: 'الصفحة الشخصية',
    page: ProfilePage,
    icon: { name: 'account', community: true },
    selectedIcon: { name: 'account-outline', community: true },
  },
];

const iconSize = 30;
const selectionMs = 500;

function BarItem({
  tab,
  selected,
  onPress,
}: {
  tab: ShellTab;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  // Created once per button and kept across renders. Starting at 1 for the selected item draws it
  // selected from the first frame, with no opening animation to be seen.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The cleanup stops a running animation before the next one starts. The value stays where it
  // was, so an item deselected at 0.6 fades from 0.6 to 0 instead of jumping.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: selectionMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  // One value drives both size and fade. The easing is 1 - (1 - t)³, so halfway through, at 250
  // ms, progress is 0.875, the scale 1.105 and the two glyphs' opacities 0.125 and 0.875.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.12] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        {/* The two states cross-fade, since a glyph's colour cannot itself be animated. */}
        <Animated.View style={{ opacity: Animated.subtract(1, progress) }}>
          <AppIcon {...tab.icon} size={iconSize} color={palette.shellUnselected} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <AppIcon {...tab.selectedIcon} size={iconSize} color={brandBlue} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** The signed-in student's home: one page at a time above a floating bar of four items. */
export function MainShell() {
  const palette = usePalette();
  // Kept in component state, so a newly mounted shell starts at index 0 again. The bar sits
  // outside the keyed view below, which lets its buttons survive a switch and animate.
  const [selectedTab, setSelectedTab] = useState(0);
  const Page = tabs[selectedTab].page;
  return (
    <Screen>
      {/* Keyed by index, so a page switched away from is discarded and built afresh on return. */}
      <View style={styles.body} key={selectedTab}>
        <Page />
      </View>
      <View testID="shell-bar" style={[styles.bar, { backgroundColor: palette.paletteForeground }]}>
        {tabs.map((tab, index) => (
          <BarItem
            key={tab.label}
            tab={tab}
            selected={index === selectedTab}
            onPress={() => setSelectedTab(index)}
          />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The bar is positioned absolutely and takes no room from `body`, so a page extends beneath it.
 * Four items at their least width need 224, and with 24 of padding and 32 of side margins they fit
 * a window 280 wide.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    bottom: shellBar.bottom,
    height: shellBar.height,
    left: 16,
    right: 16,
    borderRadius: 30,
    paddingVertical: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    elevation: 8,
    shadowColor: fixedColours.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  // A finger's width at least: 48 high, and wider than the glyph.
  item: {
    minWidth: 56,
    height: 48,
    paddingHorizontal: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
