import { fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../core/controllerActions';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';

import { clearLoginPassword, loginForm } from './loginEditors';

const fingerprint = 'google/sdk_gphone64/emu64:14/UE1A/1:user/release-keys';
/**
 * A mock rather than a plain function, because one test counts how often the platform is asked.
 */
const readFingerprint = jest.fn(async () => fingerprint);
const openLink = jest.fn(async (_address: string) => undefined);
const layers = { deviceFingerprint: { read: readFingerprint }, linkOpener: { open: openLink } };

/**
 * The overrides are spread last and so win, even when undefined: that is how the tests below make
 * a reply without an id or without a creation date.
 */
function aSignInReply(student: Record<string, unknown> = {}): FakeReply {
  return { body: { student: { id: 42, phone: '01000000001', created: '2024-01-05', ...student } } };
}

/**
 * Settles before returning, so that a test starts from a screen whose first pending work is done.
 */
async function showLogin(server: FakeServer, stored: Record<string, string> = {}) {
  const rendered = await renderScreen('LoginScreen', undefined, { server, stored, layers });
  await settle();
  return rendered;
}

async function signIn(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('رقم التليفون'), phone);
  fireEvent.changeText(screen.getByLabelText('كلمة السر'), password);
  fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
  await settle();
}

/**
 * The replies after the first serve the shell, which opens on success and loads its own data. The
 * class id 13 given here is the one the courses request is later expected to carry.
 */
function profileServer(signInReply: FakeReply | 'unreachable') {
  return new FakeServer()
    .on('/api/login', signInReply)
    .on('/api/customstudent', { body: [{ id: 42, token: 't', student_class_id: 13 }] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] })
    .on('/api/subjects', { body: [] });
}

// Fake timers go in before the screen is rendered, since the loads after sign-in are set with
// setTimeout. Clearing the mocks resets their call counts but keeps their implementations, so the
// fingerprint is still answered.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  loginForm.phone.clear();
  loginForm.password.clear();
  // The eye writes this flag on the shared form, so a test that left the password visible would
  // otherwise change the start of the next one.
  loginForm.passwordHidden = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('signing in', () => {
  test('sends phone, password and the device fingerprint as typed, in that order', async () => {
    const server = profileServer(aSignInReply());
    await showLogin(server);
    await signIn(' 01000000001', 'pass word ');
    const [request] = server.requests.filter((r) => r.path === '/api/login');
    // Compared as raw text because parsed objects would be equal in any key order. The leading
    // space of the phone and the trailing space of the password must both survive.
    expect(request.rawBody).toBe(
      JSON.stringify({ phone: ' 01000000001', password: 'pass word ', device_id: fingerprint }),
    );
  });

  test('success stores the id then the creation text, and opens the shell at once', async () => {
    const server = profileServer(aSignInReply());
    const { preferences, dialogs, messages, navigation } = await showLogin(server);
    await signIn('01000000001', '123456');
    // A list of entries keeps the order of writing, so this fails if the creation text is stored
    // before the id, and also if anything else is stored.
    expect([...preferences.saved.entries()]).toEqual([
      [storeKeys.currentUserId, '42'],
      [storeKeys.currentUserToken, '2024-01-05'],
    ]);
    // One route in the list means the shell has replaced the login screen, so there is no login
    // screen to go back to.
    expect(navigation.container.getRootState()?.routes.map((route) => route.name)).toEqual([
      'MainShell',
    ]);
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'تم التسجيل',
      message: ' تم تسجيل الدخول بنجاح',
      durationMs: 1000,
    });
  });

  // The server may send the id as a number or as digits; both must end up as the same text, since
  // later requests send the stored text as it is.
  test.each([
    { what: 'an integer', id: 42 },
    { what: 'decimal text', id: '42' },
  ])('an id sent as $what is stored as "42"', async ({ id }) => {
    const server = profileServer(aSignInReply({ id }));
    const { store, registry } = await showLogin(server);
    await signIn('01000000001', '123456');
    expect(store.readText(storeKeys.currentUserId)).toBe('42');
    expect(currentRoute(registry)?.name).toBe('MainShell');
  });

  // The last row mixes both digit sets with ASCII ones and starts with a space: the digits are
  // converted and the space stays.
  test.each([
    { what: 'Arabic-Indic', typed: '٠١٠٠٠٠٠٠٠٠١', sent: '01000000001' },
    { what: 'Persian', typed: '۰۱۰۰۰۰۰۰۰۰۱', sent: '01000000001' },
    { what: 'mixed', typed: ' 01۰٠0000001', sent: ' 01000000001' },
  ])(
    'a phone typed with $what digits goes with ASCII digits; the password as typed',
    async (row) => {
      const server = profileServer(aSignInReply());
      await showLogin(server);
      await signIn(row.typed, 'كلمة١٢٣۴');
      expect(server.bodiesFor('/api/login')).toEqual([
        { phone: row.sent, password: 'كلمة١٢٣۴', device_id: fingerprint },
      ]);
      // The conversion touches what is sent, not what the field shows.
      expect(loginForm.phone.value).toBe(row.typed);
    },
  );

  test('a student without "created" stores the text "null" as the token', async () => {
    const server = profileServer(aSignInReply({ created: undefined }));
    const { store } = await showLogin(server);
    await signIn('01000000001', '123456');
    // What is stored is a four-letter text, so reading the key gives a string and not an absent
    // value.
    expect(store.readText(storeKeys.currentUserToken)).toBe('null');
  });

  test('the profile follows after 1 second and the courses after 2, for the new student', async () => {
    const server = profileServer(aSignInReply());
    await showLogin(server);
    await signIn('01000000001', '123456');
    // The shell's home page has its own refresh after 1 second; count only the sign-in's own.
    const profilesAtSignIn = server.countFor('/api/customstudent');
    // Stopping at 999 ms and then adding 1 pins the request to the full second: one sent early
    // would already raise the count here.
    await advance(999);
    expect(server.countFor('/api/customstudent')).toBe(profilesAtSignIn);
    await advance(1);
    // The newest request is taken, because the home page may have asked for the profile as well.
    expect(server.bodiesFor('/api/customstudent').at(-1)).toEqual({
      api_developer: testSettings.appKey,
      id: '42',
    });
    // Counted at 1000 ms, so that the difference checked at 2000 ms covers the second between the
    // two loads and nothing before it.
    const coursesAtOneSecond = server.countFor('/api/courses');
    await advance(1000);
    expect(server.countFor('/api/courses')).toBe(coursesAtOneSecond + 1);
    // By then the new profile has named the class.
    expect(server.bodiesFor('/api/courses').at(-1)).toEqual({
      api_developer: testSettings.appKey,
      student_class_id: '13',
    });
    expect(server.bodiesFor('/api/student-courses').at(-1)).toEqual({
      api_developer: testSettings.appKey,
      student_id: '42',
    });
  });

  test('asks the platform for the fingerprint only once per run', async () => {
    // A refusal keeps the login screen open, which lets the same screen try a second time.
    const server = profileServer({ status: 401, body: 'no' });
    await showLogin(server);
    await signIn('1', '2');
    // As long as a failure message stays up, so the second attempt starts after the first one's
    // message has had its time.
    await advance(3000);
    await signIn('1', '2');
    expect(server.bodiesFor('/api/login').map((body) => body.device_id)).toEqual([
      fingerprint,
      fingerprint,
    ]);
    // Two attempts carry the fingerprint but the platform is asked once, because DeviceFingerprint
    // keeps the promise of its first read and hands it out again.
    expect(readFingerprint).toHaveBeenCalledTimes(1);
  });
});

describe('a refused sign-in', () => {
  // The warning column holds the part of the log line that names the fault; undefined means
  // nothing may be logged, as for a plain refusal or a lost network. The server's own words are
  // shown for the short 401 reply, while the reply of 101 characters, one over the limit, gives
  // way to the general text.
  test.each`
    case                        | reply                                                           | message                                  | warning
    ${'wrong password'}         | ${{ status: 401, body: 'رقم التليفون أو كلمة السر غير صحيحة' }} | ${'رقم التليفون أو كلمة السر غير صحيحة'} | ${undefined}
    ${'no network'}             | ${'unreachable'}                                                | ${genericFailureText}                    | ${undefined}
    ${'a reply over 100 chars'} | ${{ status: 500, body: 'خ'.repeat(101) }}                       | ${genericFailureText}                    | ${undefined}
    ${'200 without a student'}  | ${{ body: { message: 'ok' } }}                                  | ${genericFailureText}                    | ${'student.id is missing'}
    ${'200 without an id'}      | ${aSignInReply({ id: undefined })}                              | ${genericFailureText}                    | ${'student.id is missing'}
    ${'200 with an object id'}  | ${aSignInReply({ id: { x: 1 } })}                               | ${genericFailureText}                    | ${'student.id: expected'}
    ${'200 with a list id'}     | ${aSignInReply({ id: [42] })}                                   | ${genericFailureText}                    | ${'student.id: expected'}
    ${'200 with a text id'}     | ${aSignInReply({ id: '4a' })}                                   | ${genericFailureText}                    | ${'student.id: expected'}
    ${'200 with a number date'} | ${aSignInReply({ created: 20240105 })}                          | ${genericFailureText}                    | ${'student.created: expected string'}
    ${'200 that is not JSON'}   | ${{ raw: '<html>', contentType: 'text/html' }}                  | ${genericFailureText}                    | ${'expected a JSON object'}
  `(
    '$case: shows "$message", stores nothing and keeps the form',
    async ({ reply, message, warning }) => {
      // A reply that cannot be decoded is logged once, naming what is wrong with it.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The sign-in path gets the row's reply and the other paths answer normally, so a failure
      // can come from nothing but the sign-in.
      const server = profileServer(reply);
      const { preferences, dialogs, messages, registry } = await showLogin(server);
      await signIn('01000000001', 'secret');
      expect(messages.current()).toMatchObject({
        title: 'فشل تسجيل الدخول',
        message,
        durationMs: 3000,
      });
      expect(dialogs.current()).toEqual([]);
      // Counts everything saved, so a half-finished sign-in that stored just the id would fail
      // here too.
      expect(preferences.saved.size).toBe(0);
      expect(currentRoute(registry)?.name).toBe('LoginScreen');
      expect(screen.getByLabelText('رقم التليفون').props.value).toBe('01000000001');
      expect(screen.getByLabelText('كلمة السر').props.value).toBe('secret');
      // Comparing the whole list of calls checks the number of warnings along with their text. The
      // row's warning goes into the pattern as it stands, so its dots match any character.
      expect(warn.mock.calls).toEqual(
        warning === undefined
          ? []
          : [
              [
                expect.stringMatching(
                  new RegExp(`^Reply could not be decoded: Sign-in reply.*${warning}`),
                ),
              ],
            ],
      );
      // Hands console.warn back to later tests; clearing mocks in beforeEach would leave the spy
      // in place.
      warn.mockRestore();
    },
  );
});

describe('the form', () => {
  test('keeps the phone number after sign-out, with the password emptied', async () => {
    await showLogin(new FakeServer());
    fireEvent.changeText(screen.getByLabelText('رقم التليفون'), '01000000002');
    fireEvent.changeText(screen.getByLabelText('كلمة السر'), '123456');
    screen.unmount();
    // Called directly in place of a sign-out. Unmounting alone would leave the password in its
    // module-level editor, and the next screen would show it again.
    clearLoginPassword();
    await showLogin(new FakeServer());
    expect(screen.getByLabelText('رقم التليفون').props.value).toBe('01000000002');
    expect(screen.getByLabelText('كلمة السر').props.value).toBe('');
  });

  test('the eye shows and hides the password', async () => {
    await showLogin(new FakeServer());
    // Looked up anew at each use, so that the props read are those of the latest draw.
    const password = () => screen.getByLabelText('كلمة السر');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة السر' }));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة السر' }));
    expect(password().props.secureTextEntry).toBe(true);
  });

  test('the create-account link opens the registration screen', async () => {
    const { registry } = await showLogin(new FakeServer());
    fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
    await settle();
    expect(currentRoute(registry)?.name).toBe('RegisterScreen');
  });
});

describe('technical support', () => {
  test('the WhatsApp button opens the support chat with the greeting letter', async () => {
    await showLogin(new FakeServer());
    expect(screen.getByText('لــلـتـــــواصـــل مع الدعـــــم الفنــي')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تواصل مع الدعم عبر واتساب' }));
    // Encoded here in the same way as the address needs it, so that a character such as a plus
    // sign in the number does not break the comparison.
    const phone = encodeURIComponent(testSettings.supportPhone);
    expect(openLink).toHaveBeenCalledWith(
      `${testSettings.whatsappHost}/send?phone=${phone}&text=%D8%A7`,
    );
  });

  test('Google review mode hides the heading and the button but not the create-account row', async () => {
    // Storing the code that the settings hold is what switches the mode on; a query is used for
    // what must be absent, since it gives null where a get would throw.
    await showLogin(new FakeServer(), { [storeKeys.googleReview]: testSettings.googleReviewCode });
    expect(screen.queryByText('لــلـتـــــواصـــل مع الدعـــــم الفنــي')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تواصل مع الدعم عبر واتساب' })).toBeNull();
    expect(screen.getByText('ليس لديك حساب ؟')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إنشاء حساب' })).toBeTruthy();
  });
});
