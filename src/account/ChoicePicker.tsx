import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { fontFamilyFor } from '../ui/fonts';
import { usePalette } from '../ui/palette';

export interface Choice {
  /** The text form of the item's id. */
  value: string;
  label: string;
}

interface ChoicePickerProps {
  hint: string;
  choices: Choice[];
  /** "" while nothing is chosen. */
  selected: string;
  onChoose: (value: string) => void;
}

/** A drop-down field: shows the hint until a choice is made, then the chosen item's name. */
export function ChoicePicker({ hint, choices, selected, onChoose }: ChoicePickerProps) {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === selected && selected !== '');
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={() => setOpen(true)}
      style={[styles.field, { backgroundColor: palette.paletteSurface }]}
    >
      <AppText
        size={18}
        weight={700}
        color={chosen ? palette.paletteForeground : '#FFFFFF'}
        style={styles.fieldText}
      >
        {chosen ? chosen.label : hint}
      </AppText>
      <AppIcon name="arrow-drop-down" size={28} color={palette.paletteForeground} />
    </Pressable>
  );
  // The menu exists only while open: a menu mounted closed plays a closing animation first, and a
  // tap during it would leave the menu unable to open.
  if (!open) return <View style={styles.wrapper}>{field}</View>;
  return (
    <View style={styles.wrapper}>
      <Menu
        visible
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel="إغلاق القائمة"
        contentStyle={{ backgroundColor: palette.paletteSurface }}
        anchorPosition="bottom"
        anchor={field}
      >
        {choices.map((choice, index) => (
          <Menu.Item
            key={`${index}:${choice.value}`}
            title={choice.label}
            accessibilityLabel={choice.label}
            titleStyle={[styles.item, { color: palette.paletteForeground }]}
            style={styles.itemRow}
            onPress={() => {
              setOpen(false);
              onChoose(choice.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', margin: 5 },
  field: {
    borderRadius: 50,
    paddingHorizontal: 20,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fieldText: { flex: 1 },
  item: { fontFamily: fontFamilyFor(700), fontSize: 18, textAlign: 'right' },
  itemRow: { maxWidth: '100%', direction: 'rtl' },
});
