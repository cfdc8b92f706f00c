import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { rightToLeft } from '../../ui/layoutDirection';
import { fixedColours } from '../../ui/palette';

/**
 * A drop-down of the video settings. It always shows its title, never the chosen item: a choice
 * acts at once and the list closes, ready for the next one.
 */
export function SettingsDropdown<T>({
  title,
  items,
  labelOf,
  onChoose,
}: {
  title: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  onChoose: (item: T) => void;
}) {
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => setOpen((open) => !open)}
        style={styles.button}
      >
        <AppText size={18} color={fixedColours.onShade}>
          {title}
        </AppText>
        <AppIcon name="arrow-drop-down" size={24} color={fixedColours.onShade} />
      </Pressable>
      {isOpen ? (
        <View role="menu" style={styles.list}>
          {items.map((item, index) => {
            const label = labelOf(item);
            return (
              <Pressable
                // Labels may repeat; each entry is its own choice.
                key={`${index}-${label}`}
                role="menuitem"
                accessibilityLabel={label}
                onPress={() => {
                  setOpen(false);
                  onChoose(item);
                }}
                style={styles.item}
              >
                <AppText size={18} weight={700} color={fixedColours.onShade}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, alignSelf: 'center', ...rightToLeft },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  list: { backgroundColor: fixedColours.playerSettingsShade, borderRadius: 6, paddingVertical: 4 },
  item: { paddingVertical: 6, paddingHorizontal: 12 },
});
