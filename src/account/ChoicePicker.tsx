import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { DialogStack } from '../core/DialogStack';
import { useService } from '../core/useController';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { DialogTitle } from '../ui/DialogTitle';
import { rightToLeft } from '../ui/layoutDirection';
import { fixedColours, usePalette } from '../ui/palette';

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
  /** The list behind the choices is on its way. */
  loading: boolean;
  /** Fetches the list again; asked when the field is opened with nothing to choose. */
  onReload: () => void;
  /** What is said under the field, beside the retry, while there is nothing to choose. */
  unavailable: { text: string; retry: string };
}

/** The open list: the picker's hint as its title, every item a row a finger can hit. */
function ChoiceList({
  title,
  choices,
  onChoose,
}: {
  title: string;
  choices: Choice[];
  onChoose: (value: string) => void;
}) {
  const palette = usePalette();
  const { height } = useWindowDimensions();
  return (
    <View style={styles.listColumn}>
      <DialogTitle text={title} size={20} />
      {/* Never taller than the window leaves: a long list scrolls inside the dialog. */}
      <ScrollView
        role="menu"
        style={{ maxHeight: height - listChrome }}
        keyboardShouldPersistTaps="handled"
      >
        {choices.map((choice, index) => (
          <Pressable
            key={`${index}:${choice.value}`}
            role="menuitem"
            accessibilityLabel={choice.label}
            style={styles.itemRow}
            onPress={() => onChoose(choice.value)}
          >
            <AppText size={18} weight={700} color={palette.paletteForeground}>
              {choice.label}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A drop-down field: shows the hint until a choice is made, then the chosen item's name. Its list
 * opens as a dialog over the form, whole in view wherever the field sits on the page. With nothing
 * to choose it fetches its list again when opened, and says that the list is missing.
 */
export function ChoicePicker(props: ChoicePickerProps) {
  const { hint, choices, selected, onChoose, loading, onReload, unavailable } = props;
  const palette = usePalette();
  const dialogStack = useService(DialogStack);
  const chosen = choices.find((choice) => choice.value === selected && selected !== '');
  const empty = choices.length === 0;
  const reload = () => {
    if (!loading) onReload();
  };
  const openList = () => {
    const dialog = dialogStack.open(
      () => (
        <ChoiceList
          title={hint}
          choices={choices}
          onChoose={(value) => {
            dialogStack.close(dialog);
            onChoose(value);
          }}
        />
      ),
      true,
      { label: hint },
    );
  };
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      onPress={() => (empty ? reload() : openList())}
      aria-haspopup="dialog"
      aria-busy={empty && loading}
      style={[styles.field, { backgroundColor: palette.paletteSurface }]}
    >
      <AppText
        size={18}
        weight={700}
        color={chosen ? palette.paletteForeground : palette.whiteText}
        style={styles.fieldText}
      >
        {chosen ? chosen.label : hint}
      </AppText>
      {empty && loading ? (
        <ActivityIndicator color={palette.paletteForeground} />
      ) : (
        <AppIcon name="arrow-drop-down" size={28} color={palette.paletteForeground} />
      )}
    </Pressable>
  );
  return (
    <View style={styles.wrapper}>
      {field}
      {empty && !loading ? (
        <View style={styles.unavailable}>
          <AppText size={15} weight={700} color={palette.paletteForeground}>
            {unavailable.text}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={unavailable.retry}
            onPress={reload}
            style={[styles.retry, { backgroundColor: palette.brandBlue }]}
          >
            <AppText size={14} weight={700} color={fixedColours.white}>
              {unavailable.retry}
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// What a list's dialog needs besides its rows: the window's margins, the card's padding, the title.
const listChrome = 200;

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
  listColumn: { gap: 12 },
  itemRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20, ...rightToLeft },
  unavailable: {
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 15,
    paddingTop: 8,
    ...rightToLeft,
  },
  retry: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: 15,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
