import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { rightToLeft } from '../../ui/layoutDirection';
import { fixedColours } from '../../ui/palette';

/** A finger's height: every row of a list and the drop-down itself. */
export const settingsRowHeight = 48;

/**
 * A drop-down of the video settings. It always shows its title, never the chosen item: a choice
 * acts at once and the list closes, ready for the next one. The open list lies in the dialog,
 * never taller than `listRoom`: rows that would not fit go into further columns.
 */
export function SettingsDropdown<T>({
  title,
  items,
  labelOf,
  onChoose,
  isOpen,
  onToggle,
  listRoom,
}: {
  title: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  onChoose: (item: T) => void;
  isOpen: boolean;
  onToggle: () => void;
  listRoom: number;
}) {
  const rowsThatFit = Math.max(1, Math.floor(listRoom / settingsRowHeight));
  const columns = Math.ceil(items.length / rowsThatFit);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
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
                  onToggle();
                  onChoose(item);
                }}
                style={[styles.item, { width: `${100 / columns}%` }]}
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
    minHeight: settingsRowHeight,
  },
  list: {
    backgroundColor: fixedColours.playerSettingsShade,
    borderRadius: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  item: { height: settingsRowHeight, justifyContent: 'center', paddingHorizontal: 12 },
});
