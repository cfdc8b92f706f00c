/*
 * Runs the profile page inside the whole shell against a fake server, and checks what it shows,
 * the dark-mode switch, signing out and deleting the account. The page draws the profile it
 * already has and asks for a fresh one each time it is built, so many tests leave the page and
 * return before they look for values. Both ways of leaving the account go to the login screen
 * before the server answers; held replies let the tests look at the moment in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { genericFailureText } from '../core/controllerActions';
import { keptExamRecord } from '../kept/KeptExam';
import { storeKeys } from '../net/LocalStore';
import { aKeptExam } from '../testing/examFixtures';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';
import { PaletteStore } from '../ui/palette';

import { loginForm } from './loginEditors';
import { registerForm } from './registerEditors';

const key = testSettings.appKey;
/**
 * The same id as in the profile below, as text, since that is how it is stored and sent.
 */
const signedIn = { [storeKeys.currentUserId]: '7' };
const googleOn = { [storeKeys.googleReview]: testSettings.googleReviewCode };
const appleOn = { [storeKeys.appleReview]: testSettings.appleReviewCode };

const profile = {
  id: 7,
  first_name: 'أحمد محمد علي',
  phone: '01000000001',
  student_class: 'الصف الثالث الثانوي',
  student_class_id: 14,
  bucket: 5000,
  token: 't',
};

/** A reply that arrives only when the test lets it go. */
function heldReply() {
  // The empty function is there until the promise is made. A promise runs its executor at once, so
  // `release` is the real one before heldReply returns.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  // `answer` is given to the server as a function to call for the reply. It hands over a promise
  // that stays pending until the test calls `release`, so the request counts as sent but not yet
  // answered.
  return { answer: () => reply, release };
}

/**
 * No reply is set for signing out or deleting the account; tests that need one add it with on().
 */
function profileServer() {
  return new FakeServer()
    .on('/api/customstudent', { body: [profile] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
}

/**
 * Signed in by default, with `stored` able to add to that or replace it. The first settle lets the
 * shell finish opening, the second lets the profile's own fetch come back.
 */
async function showProfile(server: FakeServer, stored: Record<string, string> = {}) {
  const rendered = await renderScreen('MainShell', undefined, {
    server,
    stored: { ...signedIn, ...stored },
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'الصفحة الشخصية' }));
  await settle();
  return rendered;
}

/** Leaves the profile and comes back, which builds the page afresh. */
async function revisit() {
  fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
  fireEvent.press(screen.getByRole('button', { name: 'الصفحة الشخصية' }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the profile shows', () => {
  test('each build asks for the profile; its answer shows at the next build', async () => {
    const server = profileServer();
    await showProfile(server);
    // One request with the id as text, although the profile itself carries the number 7.
    expect(server.bodiesFor('/api/customstudent')).toEqual([{ api_developer: key, id: '7' }]);
    // The answer has arrived, but the page does not watch for it.
    expect(screen.queryByText(profile.first_name)).toBeNull();

    await revisit();
    // The first build and this one have each asked once. What is on show was brought by the first
    // fetch, which had arrived before this build.
    expect(server.countFor('/api/customstudent')).toBe(2);
    expect(screen.getByText(profile.first_name)).toBeTruthy();
    expect(screen.getByText(profile.phone)).toBeTruthy();
    expect(screen.getByText(profile.student_class)).toBeTruthy();
    expect(screen.getByText('5000')).toBeTruthy();
  });

  test('a failed profile fetch leaves the values the page already had', async () => {
    const server = profileServer();
    await showProfile(server);
    // The profile has to be on show before the server starts failing, or there would be no earlier
    // values to keep. The next visit is the third build, and its fetch is the one that gets the
    // 500.
    await revisit();
    server.on('/api/customstudent', { status: 500, body: 'عطل' });
    await revisit();
    expect(screen.getByText(profile.first_name)).toBeTruthy();
  });

  // The two modes act separately: Apple review alone hides the class line and the account rows,
  // while either mode brings the delete button. With both on, the rows are hidden and the button
  // is there.
  test.each`
    mode                | stored                         | classAndRows | deleteButton
    ${'neither review'} | ${{}}                          | ${true}      | ${false}
    ${'Google review'}  | ${googleOn}                    | ${true}      | ${true}
    ${'Apple review'}   | ${appleOn}                     | ${false}     | ${true}
    ${'both reviews'}   | ${{ ...googleOn, ...appleOn }} | ${false}     | ${true}
  `(
    '$mode: class line and account rows shown $classAndRows, delete button $deleteButton',
    async ({ stored, classAndRows, deleteButton }) => {
      await showProfile(profileServer(), stored);
      // The values appear from the second build on. Without this visit the class line and the
      // balance would be missing in all four modes, and the rows expecting them would fail.
      await revisit();
      // Turns the null of a failed query into false, so that presence can be compared with the
      // table's booleans.
      const present = (found: unknown) => found !== null;
      expect(present(screen.queryByText(profile.student_class))).toBe(classAndRows);
      expect(present(screen.queryByRole('button', { name: 'تغيير كلمة السر' }))).toBe(classAndRows);
      expect(present(screen.queryByRole('button', { name: 'درجات امتحاناتي' }))).toBe(classAndRows);
      expect(present(screen.queryByText('الرصيد الحالي'))).toBe(classAndRows);
      expect(present(screen.queryByText('5000'))).toBe(classAndRows);
      expect(present(screen.queryByRole('button', { name: 'حذف الحساب' }))).toBe(deleteButton);
      // Always there.
      expect(screen.getByText(profile.first_name)).toBeTruthy();
      expect(screen.getByText(profile.phone)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
      expect(screen.getByLabelText('الوضع الداكن')).toBeTruthy();
    },
  );

  test.each`
    row                  | screenName
    ${'تغيير كلمة السر'} | ${'ChangePasswordScreen'}
    ${'درجات امتحاناتي'} | ${'ExamGradesScreen'}
  `('the row "$row" opens $screenName', async ({ row, screenName }) => {
    const { registry } = await showProfile(profileServer());
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
    // The whole list of routes is compared: the screen opens on top of the shell, which stays
    // beneath it to go back to.
    expect(routeNames(registry)).toEqual(['MainShell', screenName]);
  });

  test('the balance row is read, not tapped', async () => {
    await showProfile(profileServer());
    await revisit();
    // Looking by role tells a row that can be pressed from one that merely shows its text, which
    // the next check finds.
    expect(screen.queryByRole('button', { name: 'الرصيد الحالي' })).toBeNull();
    expect(screen.getByText('الرصيد الحالي')).toBeTruthy();
  });
});

describe('the dark-mode switch', () => {
  test('turning it off repaints the page and the bar at once, and rebuilds the page', async () => {
    const server = profileServer();
    const { registry } = await showProfile(server);
    const palette = registry.find(PaletteStore);
    // Found again at each use, because switching rebuilds the page and an element kept from before
    // would show the old state.
    const darkSwitch = () => screen.getByRole('switch', { name: 'الوضع الداكن' });
    const switchIsOn = () => darkSwitch().props.accessibilityState.checked as boolean;
    expect(switchIsOn()).toBe(true);
    // The bar takes the opposite of the page: white in dark mode, black once dark mode is off.
    expect(screen.getByTestId('shell-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });

    fireEvent.press(darkSwitch());
    await settle();
    expect(palette.darkMode).toBe(false);
    expect(switchIsOn()).toBe(false);
    expect(screen.getByTestId('shell-bar')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('الصفحة الشخصية')).toHaveStyle({ color: '#000000' });
    // The rebuild asked again and shows what the first fetch brought.
    expect(server.countFor('/api/customstudent')).toBe(2);
    expect(screen.getByText(profile.first_name)).toBeTruthy();

    fireEvent.press(darkSwitch());
    // Checked straight after the press without settling, so the repaint may not wait for any
    // pending work.
    expect(palette.darkMode).toBe(true);
    expect(switchIsOn()).toBe(true);
    expect(screen.getByTestId('shell-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

describe('signing out', () => {
  test('the login screen comes first; the message follows the reply', async () => {
    // With the reply held back, the checks after the press see the state in which the request is
    // out and unanswered.
    const logout = heldReply();
    const server = profileServer().on('/api/logout', logout.answer);
    const { store, dialogs, messages, registry } = await showProfile(server);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    // The route has changed already within the press. Had the screen waited for the server, the
    // profile would still be on show here.
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toBeUndefined();
    // Signing out sends the id alone; deleting the account, tested further down, sends the app key
    // before it.
    expect(server.requests.find((r) => r.path === '/api/logout')?.rawBody).toBe(
      JSON.stringify({ id: '7' }),
    );

    // Released inside act so that the updates the reply causes are applied before the next line
    // looks at the message.
    await act(async () => logout.release({ body: 'تم تسجيل الخروج بنجاح' }));
    expect(messages.current()).toMatchObject({
      title: 'تم تسجيل الخروج',
      message: ' تم تسجيل الخروج بنجاح ',
      durationMs: 1000,
      backdrop: 'page',
    });
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    // Nothing stored is forgotten.
    expect(store.readText(storeKeys.currentUserId)).toBe('7');
  });

  test('with the server unreachable it still lands on the login screen, then says it failed', async () => {
    // Nothing is registered for the sign-out path, and the fake server treats that as a server out
    // of reach, hence the general failure text.
    const server = profileServer();
    const { messages, registry } = await showProfile(server);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    await settle();
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    expect(messages.current()).toMatchObject({
      title: 'فشل تسجيل الخروج',
      message: genericFailureText,
      durationMs: 3000,
    });
  });

  test('the message draws its backdrop and its text from the palette on show, also after a switch while it shows', async () => {
    const { registry } = await showProfile(
      profileServer().on('/api/logout', { status: 404, body: 'غير موجود' }),
    );
    const palette = registry.find(PaletteStore);
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await settle();
    // Flattening merges nested style lists, so the colour read is the one that wins in the end. It
    // is read anew on each call, which lets one helper serve before and after a switch.
    const drawn = () => ({
      backdrop: StyleSheet.flatten(screen.getByTestId('result-message').props.style)
        .backgroundColor,
      text: StyleSheet.flatten(screen.getByText('غير موجود').props.style).color,
    });
    expect(drawn()).toEqual({ backdrop: '#222222', text: '#FFFFFF' });
    // Set on the store directly, as the login screen is now on show and the switch is not; act
    // applies the redraw that follows.
    act(() => palette.setDarkMode(false));
    expect(drawn()).toEqual({ backdrop: '#FFFFFF', text: '#000000' });
    act(() => palette.setDarkMode(true));
    expect(drawn()).toEqual({ backdrop: '#222222', text: '#FFFFFF' });
  });

  test('empties the password fields of both forms; the phone numbers stay', async () => {
    await showProfile(profileServer());
    // Written straight into the editors, since neither form is on the screen while the profile is.
    loginForm.phone.value = '01000000001';
    loginForm.password.value = '123456';
    registerForm.phone.value = '01234567890';
    registerForm.password.value = 'secret1';
    registerForm.confirmation.value = 'secret1';
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect({
      loginPhone: loginForm.phone.value,
      loginPassword: loginForm.password.value,
      registerPhone: registerForm.phone.value,
      registerPassword: registerForm.password.value,
      confirmation: registerForm.confirmation.value,
    }).toEqual({
      loginPhone: '01000000001',
      loginPassword: '',
      registerPhone: '01234567890',
      registerPassword: '',
      confirmation: '',
    });
    // The login screen that has just opened is bound to the same editors, so the kept phone and
    // the emptied password show there too.
    expect(screen.getByLabelText('رقم التليفون').props.value).toBe('01000000001');
    expect(screen.getByLabelText('كلمة السر').props.value).toBe('');
    // Lets the sign-out that is still under way finish within this test, before the real timers
    // return.
    await settle();
  });

  test('a late reply leaves alone what the student opened on the login screen since', async () => {
    const logout = heldReply();
    const { dialogs, messages, navigation, registry } = await showProfile(
      profileServer().on('/api/logout', logout.answer),
    );
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    // Another screen and a dialog are opened while the reply is held, to give the late handler
    // something it could wrongly close.
    await act(async () => navigation.goTo('RegisterScreen'));
    // Holds the id that open() returns inside the callback; the 0 is merely a start value until
    // then.
    let dialog = 0;
    await act(async () => {
      dialog = dialogs.open(() => null);
    });
    await act(async () => logout.release({ status: 500 }));
    // A late reply may add its message and nothing else: both routes and the very same dialog are
    // still there.
    expect(routeNames(registry)).toEqual(['LoginScreen', 'RegisterScreen']);
    expect(dialogs.current().map((open) => open.id)).toEqual([dialog]);
    expect(messages.current()?.title).toBe('فشل تسجيل الخروج');
  });
});

describe('leaving the account', () => {
  // The taps are pressed in order. Deleting needs two, since its first button just opens the
  // warning, whereas signing out goes ahead at once.
  test.each([
    { how: 'signing out', taps: ['تسجيل الخروج'] },
    { how: 'deleting the account', taps: ['حذف الحساب', 'تأكيد حذف الحساب'] },
  ])('$how forgets the exam the device kept for the student', async ({ taps }) => {
    // Kept under the id of the signed-in student, 7, so that it counts as this student's exam.
    const kept = { [keptExamRecord.key]: JSON.stringify(aKeptExam({ studentId: '7' })) };
    // Apple review is on for both rows because the delete button appears in a review mode; the
    // sign-out button is there in either case.
    const { preferences, registry } = await showProfile(profileServer(), { ...appleOn, ...kept });
    for (const name of taps) fireEvent.press(screen.getByRole('button', { name }));
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    await settle();
    // Checked after settling, so the removal may finish a little after the login screen has
    // opened.
    expect(preferences.saved.has(keptExamRecord.key)).toBe(false);
  });
});

describe('deleting the account', () => {
  test('asks first; a dismissed warning sends nothing and stays on the profile', async () => {
    const server = profileServer();
    const { dialogs, registry } = await showProfile(server, googleOn);
    fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
    expect(screen.getByText('تحذير')).toBeTruthy();
    expect(
      screen.getByText(
        'تحذير : إذا تم حذف الحساب سيتم حذف جميع البينات المتعلقة به بما في ذلك رصيد المحفظة وجميع مشترياتك , يمكنك تسجيل الخروج بدلا من ذلك',
      ),
    ).toBeTruthy();
    await act(async () => {
      // Takes the warning away without its button being pressed, so onConfirm never runs.
      dialogs.dismissTop();
    });
    expect(dialogs.current()).toEqual([]);
    expect(server.countFor('/api/delete-account')).toBe(0);
    expect(routeNames(registry)).toEqual(['MainShell']);
  });

  // Deletion reports itself in the words of a sign-out. When it is accepted, the reply's own text
  // is not used; when it is refused, that text becomes the message. A failure stays up for 3000
  // ms, a success for 1000.
  test.each`
    case            | reply                                        | title                 | message                      | durationMs
    ${'accepted'}   | ${{ body: 'تم حذف الحساب بنجاح' }}           | ${'تم تسجيل الخروج'}  | ${' تم تسجيل الخروج بنجاح '} | ${1000}
    ${'refused'}    | ${{ status: 404, body: 'الطالب غير موجود' }} | ${'فشل تسجيل الخروج'} | ${'الطالب غير موجود'}        | ${3000}
    ${'no network'} | ${'unreachable'}                             | ${'فشل تسجيل الخروج'} | ${genericFailureText}        | ${3000}
  `(
    '$case: lands on the login screen and shows the sign-out message',
    async ({ reply, title, message, durationMs }) => {
      const server = profileServer().on('/api/delete-account', reply);
      // A review mode is needed for the delete button to be there at all.
      const { dialogs, messages, registry } = await showProfile(server, appleOn);
      loginForm.password.value = '123456';
      fireEvent.press(screen.getByRole('button', { name: 'حذف الحساب' }));
      fireEvent.press(screen.getByRole('button', { name: 'تأكيد حذف الحساب' }));
      // No reply has been waited for yet, so these checks hold for all three rows: even a deletion
      // that will be refused has already left the profile, closed the warning and emptied the
      // password.
      expect(routeNames(registry)).toEqual(['LoginScreen']);
      expect(dialogs.current()).toEqual([]);
      expect(loginForm.password.value).toBe('');
      // Raw text again, so the app key must come before the id.
      expect(server.requests.find((r) => r.path === '/api/delete-account')?.rawBody).toBe(
        JSON.stringify({ api_developer: key, id: '7' }),
      );
      await settle();
      expect(messages.current()).toMatchObject({ title, message, durationMs });
    },
  );
});
