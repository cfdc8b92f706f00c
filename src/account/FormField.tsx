import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTextEditor, type TextEditor } from '../core/TextEditor';
import { AppIcon } from '../ui/AppIcon';
import { AppPressable } from '../ui/AppPressable';
import { AppText } from '../ui/AppText';
import { focusFrame } from '../ui/focusFrame';
import { fontFamilyFor } from '../ui/fonts';
import { usePalette } from '../ui/palette';

interface FormFieldProps {
  label: string;
  editor: TextEditor;
  keyboardType?: KeyboardTypeOptions;
  /** The registration form draws its text and label bold in grey. */
  bold?: boolean;
  /** A password field: hidden while `hidden`, with the eye that flips it. */
  secret?: { hidden: boolean; onToggle: () => void };
  /** The longest text accepted; a counter under the text shows how much is used. */
  maxLength?: number;
  /** A text of several lines: the box grows from `min` lines to `max`, then scrolls. */
  lines?: { min: number; max: number };
  style?: StyleProp<ViewStyle>;
}

const lineHeight = 24;
// The label's line over the text, and the panel's edge above it and below the text.
const labelRoom = 20;
const panelEdge = 6;
const textPadding = 4;

/**
 * A full field refuses one more character; a paste that overshoots keeps what fits. The input's
 * own limit does the same while typing, this covers every other way text arrives.
 */
function limited(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength) return next;
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}

// The editor is a module-level store, not component state: typing writes straight into it.
function write(editor: TextEditor, text: string, maxLength: number | undefined): void {
  editor.value = limited(editor.value, text, maxLength);
}

/** A borderless text field on a rounded surface panel, bound to a module-level editor. */
export function FormField({
  label,
  editor,
  keyboardType,
  bold,
  secret,
  maxLength,
  lines,
  style,
}: FormFieldProps) {
  const palette = usePalette();
  const text = useTextEditor(editor);
  const [contentHeight, setContentHeight] = useState(0);
  const textColor = bold ? palette.fieldHint : palette.paletteForeground;
  // The input spans the panel from its top, under the label, to its foot (or to the counter), so
  // all of the panel takes the finger; the text keeps the room it had.
  const hasCounter = maxLength !== undefined;
  const padding = {
    paddingTop: panelEdge + labelRoom + textPadding,
    paddingBottom: hasCounter ? textPadding : panelEdge + textPadding,
  };
  const height = lines
    ? Math.min(Math.max(contentHeight, lines.min * lineHeight), lines.max * lineHeight) -
      2 * textPadding +
      padding.paddingTop +
      padding.paddingBottom
    : undefined;
  return (
    <View
      style={[styles.panel, { backgroundColor: palette.paletteSurface }, style]}
      {...focusFrame}
    >
      <View style={styles.column}>
        <TextInput
          accessibilityLabel={label}
          value={text}
          onChangeText={(next) => write(editor, next, maxLength)}
          placeholder=""
          keyboardType={keyboardType}
          secureTextEntry={secret?.hidden ?? false}
          maxLength={maxLength}
          multiline={lines !== undefined}
          numberOfLines={lines?.min}
          onContentSizeChange={
            lines ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined
          }
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            styles.input,
            padding,
            { color: textColor, fontFamily: fontFamilyFor(bold ? 700 : 400) },
            lines && { height, lineHeight, textAlignVertical: 'top' },
          ]}
        />
        <AppText
          size={13}
          weight={bold ? 700 : 400}
          color={palette.fieldHint}
          style={styles.label}
          pointerEvents="none"
        >
          {label}
        </AppText>
        {maxLength !== undefined ? (
          <AppText size={12} color={palette.fieldHint} style={styles.counter}>
            {`${text.length}/${maxLength}`}
          </AppText>
        ) : null}
      </View>
      {secret ? (
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel="إظهار كلمة السر"
          onPress={secret.onToggle}
          style={styles.eye}
        >
          <AppIcon name="remove-red-eye" size={24} color={palette.fieldHint} />
        </AppPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 30,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  column: { flex: 1 },
  input: {
    fontSize: 16,
    minHeight: 48,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  label: { position: 'absolute', top: panelEdge, left: 0, right: 0 },
  // A finger's size at the panel's end (its left in the right-to-left row; physical sides, which
  // the browser and the phone read alike): reaching into the panel's padding, the eye stays put.
  eye: {
    width: 48,
    height: 48,
    marginRight: 4,
    marginLeft: -12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Under the text at the far end, where a text field's counter usually sits.
  counter: { alignSelf: 'flex-end', writingDirection: 'ltr', marginBottom: panelEdge },
});
