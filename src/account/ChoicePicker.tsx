import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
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
      onPress={() => setOpen((isOpen) => !isOpen)}
      aria-expanded={open}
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
  return (
    <View style={styles.wrapper}>
      {field}
      {open && (
        <View role="menu" style={[styles.menu, { backgroundColor: palette.paletteSurface }]}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {choices.map((choice, index) => (
              <Pressable
                key={`${index}:${choice.value}`}
                role="menuitem"
                accessibilityLabel={choice.label}
                style={styles.itemRow}
                onPress={() => {
                  setOpen(false);
                  onChoose(choice.value);
                }}
              >
                <AppText size={18} weight={700} color={palette.paletteForeground}>
                  {choice.label}
                </AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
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
  menu: { marginTop: 4, borderRadius: 20, maxHeight: 260, overflow: 'hidden' },
  itemRow: { paddingHorizontal: 20, paddingVertical: 12, direction: 'rtl' },
});
