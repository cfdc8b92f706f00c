/*
 * Renders the signed-in student's profile and starts the two ways out of the account, signing out
 * and deletion. Both ways pass through `leave`, which clears what the device keeps and hands the
 * server request to `leaveAccount`. The student's fields are read straight from the shared
 * controller while rendering, and the page asks that same controller to fetch them again after
 * rendering. The session's review flags decide which rows and buttons appear.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import profilePicture from '../../assets/images/profile.jpg';
import type { ActionResult } from '../core/controllerActions';
import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { StudentController } from '../core/StudentController';
import { useService } from '../core/useController';
import { useRefreshWhenBackOnline } from '../core/useRefreshWhenBackOnline';
import { useSession } from '../core/useSession';
import { StudentDeviceData } from '../kept/StudentDeviceData';
import { AppIcon } from '../ui/AppIcon';
import { AppSwitch } from '../ui/AppSwitch';
import { AppText } from '../ui/AppText';
import { leftToRight, rightToLeft } from '../ui/layoutDirection';
import { PaletteStore, usePalette } from '../ui/palette';
import { shellBarRoom } from '../ui/shellBar';

import { AccountController } from './AccountController';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { KeptBookletsRow } from './KeptBookletsRow';
import { leaveAccount } from './leaveAccount';
import { ProfileRow } from './ProfileRow';

/**
 * Used twice, and the uses must agree: as the button's vertical margin, and subtracted from the
 * bottom padding of the container around the buttons. The space under the last button therefore
 * adds up to exactly `shellBarRoom`.
 */
const accountButtonMargin = 20;

function AccountButton({
  text,
  color,
  onPress,
}: {
  text: string;
  color: string;
  onPress: () => void;
}) {
  // Read from the hook so the width follows a resized or rotated window: a window 400 wide gives a
  // button 325 wide.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.accountButton, { width: width - 75, backgroundColor: color }]}
    >
      <AppText size={18} weight={700} align="center">
        {text}
      </AppText>
    </Pressable>
  );
}

/** The shell's fourth page: who is signed in, the account's actions and the palette switch. */
export function ProfilePage() {
  const palette = usePalette();
  const session = useSession();
  const account = useService(AccountController);
  // Read, not observed: what the fetch below brings shows at the page's next build.
  const student = useService(StudentController);
  // The flags act separately: `appleReview` hides the class, password, grades and balance rows,
  // while either one is enough to show the deletion button.
  const { googleReview, appleReview } = session.reviewMode();
  const registry = useRegistry();
  const { goTo } = useService(Navigation);
  const dialogStack = useService(DialogStack);
  const paletteStore = useService(PaletteStore);
  const darkMode = paletteStore.darkMode;

  // Every build asks for the profile again, a palette switch included.
  useEffect(() => {
    // The effect has no dependency array, which is what repeats it after a render. This relies on
    // the page not observing the student: subscribing here would let a fetch's result render the
    // page, and that render start the next fetch.
    void student.fetchStudent();
  });
  useRefreshWhenBackOnline(() => void student.fetchStudent());

  // One element shared by the two rows that navigate. The balance row passes its value instead and
  // no `onPress`, so `ProfileRow` draws it as a plain view.
  const chevron = (
    <AppIcon name="arrow-forward-ios" size={24} color={palette.paletteForeground} mirrored />
  );

  const deviceData = useService(StudentDeviceData);
  // What the device keeps for the student goes with the account, whatever the server answers.
  const leave = (request: () => Promise<ActionResult>) => {
    // Not awaited, so the clearing does not hold up leaving. `request` is handed on uncalled,
    // which leaves it to `leaveAccount` when the server call starts.
    void deviceData.clearAll();
    leaveAccount(registry, request);
  };

  // The student id is read when the request runs, not when the button is pressed, so the session
  // must still hold it at that moment.
  const signOut = () => leave(() => account.signOut(session.studentId()));

  // Opening the dialog changes nothing by itself; the device data and the account are touched once
  // its `onConfirm` runs, through the same `leave` as signing out.
  const confirmDeletion = () =>
    dialogStack.open(
      () => (
        <DeleteAccountDialog
          onConfirm={() => leave(() => account.deleteAccount(session.studentId()))}
        />
      ),
      true,
      { label: 'تحذير' },
    );

  return (
    <View style={[styles.page, { backgroundColor: palette.paletteBackground }]}>
      <ScrollView style={styles.scrolled} contentContainerStyle={styles.content}>
        <View style={styles.gap50} />
        <AppText size={23} weight={700}>
          الصفحة الشخصية
        </AppText>
        <View style={styles.gap20} />
        <Image source={profilePicture} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.gap10} />
        <AppText size={30} weight={700} align="center">
          {student.firstName}
        </AppText>
        <AppText size={30} weight={700} align="center">
          {student.phone}
        </AppText>
        {appleReview ? null : (
          <>
            <AppText size={30} weight={700} align="center">
              {student.studentClass}
            </AppText>
            <ProfileRow
              title="تغيير كلمة السر "
              end={chevron}
              onPress={() => goTo('ChangePasswordScreen')}
            />
            <ProfileRow
              title="درجات امتحاناتي"
              end={chevron}
              onPress={() => goTo('ExamGradesScreen')}
            />
            <ProfileRow
              title="الرصيد الحالي"
              end={
                <AppText size={24} weight={700} color={palette.brandBlueText}>
                  {student.bucket}
                </AppText>
              }
            />
          </>
        )}
        <KeptBookletsRow />
        <View style={styles.darkModeRow}>
          <AppText size={24} weight={700}>
            Dark Mode
          </AppText>
          <AppSwitch
            label="الوضع الداكن"
            value={darkMode}
            onValueChange={(on) => paletteStore.setDarkMode(on)}
          />
        </View>
      </ScrollView>
      {/* Held above the shell's bar, not scrolled: always in view, however short the window. */}
      <View style={styles.accountButtons}>
        <AccountButton text="تسجيل الخروج" color={palette.brandBlueFill} onPress={signOut} />
        {googleReview || appleReview ? (
          <AccountButton text="حذف الحساب" color={palette.deleteRed} onPress={confirmDeletion} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The page lays out right to left, and the dark mode row spreads `leftToRight` to set its own
 * direction for its English label and switch.
 */
const styles = StyleSheet.create({
  page: { flex: 1, ...rightToLeft },
  scrolled: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  // The buttons' own margin below them, then the bar's room.
  accountButtons: { alignItems: 'center', paddingBottom: shellBarRoom - accountButtonMargin },
  gap50: { height: 50 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  picture: { width: 100, height: 100, borderRadius: 50 },
  darkModeRow: {
    alignSelf: 'stretch',
    ...leftToRight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  accountButton: {
    paddingHorizontal: 40,
    paddingVertical: 15,
    marginVertical: accountButtonMargin,
    borderRadius: 30,
  },
});
