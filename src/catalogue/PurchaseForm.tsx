/*
 * Lays out one scrolling page with three ways to pay: a button that charges the balance, a box for
 * a code with its own button, and a tile that opens the scanner. What is on sale arrives through
 * props as ready-made nodes, a title and callbacks, so the form itself never learns the kind of
 * item. Both buttons run through runUserAction with one shared outcome, so a success by either
 * ends in onPurchased. The code text lives in a store the caller hands in, while the balance box's
 * text is local state that goes with the screen.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ActionResult } from '../core/controllerActions';
import { useRegistry } from '../core/registryContext';
import { StudentController } from '../core/StudentController';
import { useTextEditor, type TextEditor } from '../core/TextEditor';
import { useService } from '../core/useController';
import { runUserAction, type UserActionOutcome } from '../core/userAction';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { focusFrame } from '../ui/focusFrame';
import { fontFamilyFor } from '../ui/fonts';
import { FormButton } from '../ui/FormButton';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

/**
 * Milliseconds counted from the start of the profile fetch; the timer does not wait for the reply.
 */
const balanceRebuildMs = 1000;

interface PurchaseFormProps {
  /** The picture with the back tile over it, or the back tile's row alone. */
  header: ReactNode;
  nameBlock: ReactNode;
  title: string;
  /** Only the lecture screen's balance box takes typing, which is never used. */
  balanceEditable: boolean;
  /**
   * Belongs to the caller: the form shows its text, writes typing into it and reads it again when
   * activation starts.
   */
  codeText: TextEditor;
  /**
   * Takes no arguments because the caller has already bound the kind and the item id.
   */
  buy: () => Promise<ActionResult>;
  /**
   * Receives the text just as it stands in the box; any cleaning is left to the caller.
   */
  activate: (code: string) => Promise<ActionResult>;
  /**
   * Runs after a successful purchase or typed activation. A scan does not come through here, since
   * the scanner is a separate screen.
   */
  onPurchased: () => void;
  onOpenScanner: () => void;
}

/** The page every purchase screen shares: pay from the balance, type a code, or scan one. */
export function PurchaseForm(props: PurchaseFormProps) {
  const { header, nameBlock, title, balanceEditable, codeText, buy, activate } = props;
  const palette = usePalette();
  const registry = useRegistry();
  // The spacer above the title is a fourteenth of this, so a window 840 high gives 60, and it
  // changes when the window is resized or rotated.
  const { height } = useWindowDimensions();
  const student = useService(StudentController);
  const code = useTextEditor(codeText);
  const [typedBalance, setTypedBalance] = useState('');
  // The count itself is never read; storing a new number is only what makes React render again.
  const [, setRebuilds] = useState(0);

  useEffect(() => {
    void student.fetchStudent();
    // The screen does not observe the profile: one rebuild a second later shows the new balance.
    const timer = setTimeout(() => setRebuilds((count) => count + 1), balanceRebuildMs);
    // Stops the pending rebuild when the screen goes away. The profile fetch is not cancelled and
    // still runs to its end.
    return () => clearTimeout(timer);
  }, [student]);

  const outcome: UserActionOutcome = {
    successTitle: 'تم بنجاح',
    failureTitle: 'فشلت العملية',
    onSuccess: () => props.onPurchased(),
  };
  const startPurchase = () => runUserAction(registry, buy, outcome);
  // Reads the store when the action runs rather than the text captured at render, so the request
  // carries the latest typing.
  const startActivation = () => runUserAction(registry, () => activate(codeText.value), outcome);

  // Built at render because the colour comes from the current palette, which a static style sheet
  // cannot hold. The scanner tile nests this array in its own, and React Native flattens both.
  const box = [styles.box, { backgroundColor: palette.paletteSurface }];
  // The balance is read during render, so a changed value reaches the placeholder only with the
  // next render.
  const balanceHint = `رصيدك الحالي : ${student.bucket}`;
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {header}
        {nameBlock}
        <View style={{ height: height / 14 }} />
        <AppText size={30} weight={700} accessibilityRole="header">
          {title}
        </AppText>
        <View style={styles.gap} />
        <AppText size={20} weight={700} accessibilityRole="header">
          خصم من الرصيد
        </AppText>
        <View style={box} {...focusFrame}>
          <TextInput
            accessibilityLabel={balanceHint}
            placeholder={balanceHint}
            placeholderTextColor={palette.fieldHint}
            editable={balanceEditable}
            focusable={balanceEditable}
            value={balanceEditable ? typedBalance : ''}
            onChangeText={setTypedBalance}
            style={[styles.input, styles.balanceInput, { color: palette.paletteForeground }]}
          />
        </View>
        <FormButton title="شـــــراء" textSize={23} onPress={startPurchase} style={styles.button} />
        <View style={styles.gap} />
        <AppText size={20} weight={700} accessibilityRole="header">
          ادخــــال كـــود
        </AppText>
        <View style={box} {...focusFrame}>
          <TextInput
            accessibilityLabel="اكتب الكـــــود"
            placeholder="اكتب الكـــــود"
            placeholderTextColor={palette.fieldHint}
            keyboardType="numeric"
            value={code}
            onChangeText={(text) => typeInto(codeText, text)}
            style={[styles.input, { color: palette.paletteForeground }]}
          />
        </View>
        <FormButton
          title="تفعيل الكود"
          textSize={23}
          onPress={startActivation}
          style={styles.button}
        />
        <View style={styles.gap} />
        <AppText size={20} weight={700} accessibilityRole="header">
          Qr Code
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="اضغط لسحب الQr Code"
          onPress={props.onOpenScanner}
          style={[box, styles.qrBox]}
        >
          <AppText size={18} weight={700} color={palette.fieldHint} style={styles.qrHint}>
            اضغط لسحب الQr Code
          </AppText>
          <AppIcon name="qr-code" size={24} color={palette.paletteForeground} />
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

// The editor is a store outside React that outlives the screen; typing writes straight into it.
function typeInto(editor: TextEditor, text: string): void {
  editor.value = text;
}

/**
 * Later entries in a style array win: the balance box lists input and then balanceInput, so its
 * font size ends at 20 instead of 18.
 */
const styles = StyleSheet.create({
  content: { padding: 10, gap: 10 },
  gap: { height: 30 },
  box: { borderRadius: 15, paddingHorizontal: 15 },
  input: {
    fontFamily: fontFamilyFor(700),
    fontSize: 18,
    paddingVertical: 12,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  balanceInput: { fontSize: 20 },
  button: { paddingVertical: 10 },
  qrBox: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  qrHint: { flex: 1 },
});
