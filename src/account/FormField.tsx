import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTextEditor, type TextEditor } from '../core/TextEditor';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { fontFamilyFor } from '../ui/fonts';
import { usePalette } from '../ui/palette';

const labelGrey = '#ADADAD';

interface FormFieldProps {
  label: string;
  editor: TextEditor;
  keyboardType?: KeyboardTypeOptions;
  /** The registration form draws its text and label bold in grey. */
  bold?: boolean;
  /** A password field: hidden while `hidden`, with the eye that flips it. */
  secret?: { hidden: boolean; onToggle: () => void };
}

// The editor is a module-level store, not component state: typing writes straight into it.
function write(editor: TextEditor, text: string): void {
  editor.value = text;
}

/** A borderless text field on a rounded surface panel, bound to a module-level editor. */
export function FormField({ label, editor, keyboardType, bold, secret }: FormFieldProps) {
  const palette = usePalette();
  const text = useTextEditor(editor);
  const textColor = bold ? labelGrey : palette.paletteForeground;
  return (
    <View style={[styles.panel, { backgroundColor: palette.paletteSurface }]}>
      <View style={styles.column}>
        <AppText size={13} weight={bold ? 700 : 400} color={labelGrey}>
          {label}
        </AppText>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => write(editor, next)}
          placeholder=""
          keyboardType={keyboardType}
          secureTextEntry={secret?.hidden ?? false}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: textColor, fontFamily: fontFamilyFor(bold ? 700 : 400) }]}
        />
      </View>
      {secret ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إظهار كلمة السر"
          onPress={secret.onToggle}
          hitSlop={8}
          style={styles.eye}
        >
          <AppIcon name="remove-red-eye" size={24} color={labelGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  column: { flex: 1 },
  input: { fontSize: 16, paddingVertical: 4, textAlign: 'right', writingDirection: 'rtl' },
  eye: { paddingStart: 8, paddingVertical: 8 },
});
