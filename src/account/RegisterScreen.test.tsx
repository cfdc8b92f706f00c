/*
 * Drives the registration screen as a student would, by labels, buttons and menu items, against a
 * fake server, then checks the requests sent, the message shown and the route. The form's values
 * live in the shared `registerForm`, which outlives a rendered screen, so it is emptied before
 * each test and some tests fill it directly. Timers are faked, and `settle` is awaited after
 * rendering and after presses that start work, so that replies have arrived before the checks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../core/controllerActions';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

import { registerForm } from './registerEditors';

/**
 * Injected through `layers`, which gives the expected `device_id` a known value.
 */
const fingerprint = 'web:4b1c';
const layers = { deviceFingerprint: { read: async () => fingerprint } };

/**
 * Two classes have a grade of 2 or less and two a higher one, so the picker's filter has something
 * to drop and something to keep. Class ids 12 and 15 differ from their grade ids 3 and 4, so
 * mixing up the two would show in the request.
 */
const classes = [
  { id: 1, name: 'الصف السادس الابتدائي', grade_id: 1 },
  { id: 2, name: 'الصف الثالث الإعدادي', grade_id: 2 },
  { id: 12, name: 'الصف الأول الثانوي', grade_id: 3 },
  { id: 15, name: 'الصف الثالث الثانوي الأزهري', grade_id: 4 },
];
const cities = [
  { id: 1, name: 'القاهرة' },
  { id: 2, name: 'الجيزة' },
];

/**
 * Both lists load by default and the caller picks the answer to the registration itself. Tests
 * that need a list to behave differently call `.on` again for its path and count on the later
 * answer replacing this one.
 */
function registrationServer(reply: FakeReply | 'unreachable' = { body: 'تم إنشاء الحساب بنجاح' }) {
  return new FakeServer()
    .on('/api/classes', { body: classes })
    .on('/api/cities', { body: cities })
    .on('/api/register', reply);
}

/**
 * `stored` seeds the local store before the screen renders, which is how the review modes are
 * switched on. The wait lets both list requests finish, so a test starts with the pickers loaded
 * or failed.
 */
async function showRegistration(server: FakeServer, stored: Record<string, string> = {}) {
  const rendered = await renderScreen('RegisterScreen', undefined, { server, stored, layers });
  await settle();
  return rendered;
}

/**
 * The first wait lets the menu open before its item is looked up. `getByRole` throws when nothing
 * matches, so a picker that does not open fails the test here rather than at a later check.
 */
async function choose(picker: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: picker }));
  await settle();
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}

/**
 * Keys are the fields' accessibility labels. A label that matches no field throws, so a hidden
 * field cannot be filled this way.
 */
function fillIn(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The wait covers the server's reply and what follows it, such as the message or the new route.
 */
async function createAccount() {
  fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
  await settle();
}

// Without this reset, a name or choice left by one test would be sent by the next. Faking the
// timers comes before any rendering, so the screen's own timers are faked too.
beforeEach(() => {
  jest.useFakeTimers();
  for (const editor of [
    registerForm.fullName,
    registerForm.phone,
    registerForm.password,
    registerForm.confirmation,
    registerForm.parentPhone,
  ]) {
    editor.clear();
  }
  // An empty string stands for no choice. The class and its grade are reset together because
  // choosing a class sets both.
  registerForm.selectedClassId = '';
  registerForm.selectedGradeId = '';
  registerForm.selectedCityId = '';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the pickers', () => {
  // Compares the whole list of requests, so a swapped order or an additional request fails as
  // well.
  test('fetches the classes, then the governorates, on opening', async () => {
    const { server } = await showRegistration(registrationServer());
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', '/api/classes'],
      ['GET', '/api/cities'],
    ]);
  });

  // Grades 1 and 2 are dropped and grades 3 and 4 remain, which leaves the classes with ids 12 and
  // 15. Grade 2 sits on the boundary and shows that the limit itself is excluded.
  test('offers only classes whose grade is above 2, in list order', async () => {
    await showRegistration(registrationServer());
    fireEvent.press(screen.getByRole('button', { name: 'اختر الصف الدراسي' }));
    await settle();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'الصف الأول الثانوي',
      'الصف الثالث الثانوي الأزهري',
    ]);
  });

  test('a chosen class and governorate show their names in place of the hints', async () => {
    await showRegistration(registrationServer());
    await choose('اختر الصف الدراسي', 'الصف الأول الثانوي');
    await choose('اختر المحافظة', 'الجيزة');
    expect(screen.getByText('الصف الأول الثانوي')).toBeTruthy();
    expect(screen.getByText('الجيزة')).toBeTruthy();
    expect(screen.queryByText('اختر الصف الدراسي')).toBeNull();
    // One choice of class fills two fields: class 12 brings its grade 3 along. The lists carry
    // numeric ids, but the form holds them as strings.
    expect(registerForm).toMatchObject({
      selectedClassId: '12',
      selectedGradeId: '3',
      selectedCityId: '2',
    });
  });
});

describe('creating an account', () => {
  test('sends the form as typed, the password twice and the confirmation never', async () => {
    const { server } = await showRegistration(registrationServer());
    fillIn({
      'اسمك كامل': ' منى أحمد ',
      'رقم التليفون': '01012345678',
      'كلمة السر': 'abcdef',
      'تأكيد كلمة السر': 'something else',
      'رقم ولي الأمر': '01198765432',
    });
    await choose('اختر الصف الدراسي', 'الصف الثالث الثانوي الأزهري');
    await choose('اختر المحافظة', 'القاهرة');
    await createAccount();
    const [request] = server.requests.filter((r) => r.path === '/api/register');
    // Comparing the raw text rather than a parsed object makes the order of the members count. The
    // name keeps its outer spaces, and `password2` repeats the password although the confirmation
    // field holds other text.
    expect(request.rawBody).toBe(
      JSON.stringify({
        first_name: ' منى أحمد ',
        phone: '01012345678',
        parent_phone: '01198765432',
        password: 'abcdef',
        password2: 'abcdef',
        grade_id: '4',
        student_class_id: '15',
        city_id: '1',
        device_id: fingerprint,
        device_token: ' ',
        university: '',
        faculty: '',
      }),
    );
  });

  test('phones typed with Arabic-Indic or Persian digits go with ASCII digits; passwords as typed', async () => {
    const { server } = await showRegistration(registrationServer());
    fillIn({
      'اسمك كامل': 'منى ٣',
      'رقم التليفون': '٠١٠١٢٣٤٥٦٧٨',
      'كلمة السر': 'سر١٢٣۴۵',
      'رقم ولي الأمر': '۰۱۱۹۸۷۶۵۴۳۲',
    });
    await choose('اختر الصف الدراسي', 'الصف الأول الثانوي');
    await choose('اختر المحافظة', 'القاهرة');
    await createAccount();
    // The name and password contain non-ASCII digits too, so this would fail if the conversion
    // reached beyond the two phones.
    expect(server.bodiesFor('/api/register')).toEqual([
      expect.objectContaining({
        first_name: 'منى ٣',
        phone: '01012345678',
        parent_phone: '01198765432',
        password: 'سر١٢٣۴۵',
        password2: 'سر١٢٣۴۵',
      }),
    ]);
    // The conversion happens while the body is built, so the fields still show the digits the
    // student typed.
    expect(registerForm.phone.value).toBe('٠١٠١٢٣٤٥٦٧٨');
    expect(registerForm.parentPhone.value).toBe('۰۱۱۹۸۷۶۵۴۳۲');
  });

  test('success tells the student to sign in and pushes a login screen on top', async () => {
    const { dialogs, messages, navigation } = await showRegistration(registrationServer());
    await choose('اختر الصف الدراسي', 'الصف الأول الثانوي');
    await choose('اختر المحافظة', 'القاهرة');
    await createAccount();
    expect(messages.current()).toMatchObject({
      title: 'تم انشاء الحساب بنجاح',
      message: 'الان يمكنك تسجيل الدخول',
      ink: 'white',
      durationMs: 3000,
    });
    expect(dialogs.current()).toEqual([]);
    // The login screen is added above the registration screen instead of replacing it, so both
    // routes remain in the stack.
    expect(navigation.container.getRootState()?.routes.map((route) => route.name)).toEqual([
      'RegisterScreen',
      'LoginScreen',
    ]);
  });

  // The message comes from the reply: an "errors" text is shown as it is, with eight repeated
  // lines to reveal any shortening, and a list is joined in brackets, so two entries become one
  // text with a comma between them. A body without "errors" is shown itself, and with no reply at
  // all the generic text is used.
  test.each`
    case                            | reply                                                                        | message
    ${'a long "errors" text whole'} | ${{ status: 422, body: { errors: 'رقم التليفون مسجل من قبل\n'.repeat(8) } }} | ${'رقم التليفون مسجل من قبل\n'.repeat(8)}
    ${'no network'}                 | ${'unreachable'}                                                             | ${genericFailureText}
    ${'"errors" that are a list'}   | ${{ status: 422, body: { errors: ['الاسم', 'الهاتف'] } }}                    | ${'[الاسم, الهاتف]'}
    ${'a refusal without "errors"'} | ${{ status: 500, body: 'خطأ في الخادم' }}                                    | ${'خطأ في الخادم'}
  `('failure shows $case and keeps the form', async ({ reply, message }) => {
    const { dialogs, messages, registry } = await showRegistration(registrationServer(reply));
    fillIn({ 'اسمك كامل': 'منى' });
    await choose('اختر الصف الدراسي', 'الصف الأول الثانوي');
    await choose('اختر المحافظة', 'القاهرة');
    await createAccount();
    expect(messages.current()).toMatchObject({ title: 'فشل التسجيل', message });
    expect(dialogs.current()).toEqual([]);
    expect(screen.getByLabelText('اسمك كامل').props.value).toBe('منى');
    expect(currentRoute(registry)?.name).toBe('RegisterScreen');
  });

  // The class is checked before the governorate: with both missing, the student is asked for the
  // class, and the governorate is asked for once a class is chosen.
  test.each`
    missing              | choices                                          | message
    ${'the class'}       | ${[['اختر المحافظة', 'القاهرة']]}                | ${'من فضلك اختر الصف الدراسي'}
    ${'the governorate'} | ${[['اختر الصف الدراسي', 'الصف الأول الثانوي']]} | ${'من فضلك اختر المحافظة'}
    ${'both'}            | ${[]}                                            | ${'من فضلك اختر الصف الدراسي'}
  `(
    'without $missing chosen, nothing is sent and the student is told',
    async ({ choices, message }) => {
      const { server, dialogs, messages } = await showRegistration(registrationServer());
      // The choices are made one after another, since each has to open its own menu and finish
      // before the next begins.
      for (const [picker, item] of choices as [string, string][]) await choose(picker, item);
      await createAccount();
      expect(server.countFor('/api/register')).toBe(0);
      expect(dialogs.current()).toEqual([]);
      expect(messages.current()).toMatchObject({ title: 'فشل التسجيل', message });
    },
  );
});

describe('a list that did not load', () => {
  // `other` names the picker whose list does load, with an item to choose from it, so the failed
  // list is the one thing left missing. The class items used here have a grade above 2, as the
  // picker would not offer them otherwise.
  const pickers = [
    {
      list: 'classes',
      path: '/api/classes',
      body: classes,
      hint: 'اختر الصف الدراسي',
      item: 'الصف الأول الثانوي',
      missing: 'تعذر تحميل قائمة الصفوف الدراسية',
      retry: 'إعادة تحميل الصفوف الدراسية',
      other: ['اختر المحافظة', 'القاهرة'],
    },
    {
      list: 'governorates',
      path: '/api/cities',
      body: cities,
      hint: 'اختر المحافظة',
      item: 'الجيزة',
      missing: 'تعذر تحميل قائمة المحافظات',
      retry: 'إعادة تحميل المحافظات',
      other: ['اختر الصف الدراسي', 'الصف الأول الثانوي'],
    },
  ];
  // Three different ways to fail: an error status, a request that throws, and a successful status
  // whose content does not fit. In the last, the id is the text '1' where the lists carry a
  // number.
  const failures: { failure: string; reply: FakeReply | 'unreachable' }[] = [
    { failure: 'a refusal', reply: { status: 500, body: 'error' } },
    { failure: 'no network', reply: 'unreachable' },
    { failure: 'an undecodable reply', reply: { body: [{ id: '1', name: 'x' }] } },
  ];
  // Two pickers times three failures give six cases, and each `test.each(cases)` below runs all
  // six.
  const cases = pickers.flatMap((picker) => failures.map((failure) => ({ ...picker, ...failure })));

  /** The list fails until `recover` is called, then answers with its items. */
  function failingAt(path: string, body: unknown, reply: FakeReply | 'unreachable') {
    // The handler reads this flag at each request, so the same server can fail first and answer
    // later without being replaced.
    let recovered = false;
    const server = registrationServer().on(path, () => {
      if (recovered) return { body };
      // Thrown inside the handler to imitate `fetch`, which rejects with a `TypeError` when the
      // network fails.
      if (reply === 'unreachable') throw new TypeError('Network request failed');
      return reply;
    });
    return { server, recover: () => (recovered = true) };
  }

  beforeEach(() => {
    // Keeps warnings logged during these failures out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  test.each(cases)(
    '$list after $failure: says so, and opening the picker fetches it again',
    async ({ path, body, reply, hint, item, missing, retry }) => {
      const { server, recover } = failingAt(path, body, reply);
      await showRegistration(server);
      expect(screen.getByText(missing)).toBeTruthy();
      expect(screen.getByRole('button', { name: retry })).toBeTruthy();
      // Called after the first failure is on screen, so the request made by opening the picker is
      // the one that succeeds.
      recover();
      fireEvent.press(screen.getByRole('button', { name: hint }));
      await settle();
      // One request from opening the screen and one from pressing the picker.
      expect(server.countFor(path)).toBe(2);
      expect(screen.queryByText(missing)).toBeNull();
      // The list is there now: the picker opens and its item can be chosen.
      await choose(hint, item);
      expect(screen.getByText(item)).toBeTruthy();
    },
  );

  test.each(cases)(
    '$list after $failure: the retry button fetches it again',
    async ({ path, body, reply, missing, retry, item, hint }) => {
      const { server, recover } = failingAt(path, body, reply);
      await showRegistration(server);
      fireEvent.press(screen.getByRole('button', { name: retry }));
      await settle();
      // Still failing: it says so again and offers the retry again.
      expect(server.countFor(path)).toBe(2);
      expect(screen.getByRole('button', { name: retry })).toBeTruthy();
      recover();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      await settle();
      // Three requests: opening the screen, the retry that failed and the retry after `recover`.
      expect(server.countFor(path)).toBe(3);
      expect(screen.queryByText(missing)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: hint }));
      await settle();
      expect(screen.getByRole('menuitem', { name: item })).toBeTruthy();
    },
  );

  test.each(pickers)(
    'creating an account without the $list says the list is missing, not to choose',
    async ({ path, missing, other }) => {
      // `recover` is not called in this test, so the empty list is never served and the status 500
      // stands throughout.
      const { server } = failingAt(path, [], { status: 500, body: 'error' });
      const { messages } = await showRegistration(server);
      const [otherPicker, otherItem] = other;
      await choose(otherPicker, otherItem);
      await createAccount();
      expect(server.countFor('/api/register')).toBe(0);
      // The message names the list that failed and asks for another try, because telling the
      // student to choose from a list that is not there would not help.
      expect(messages.current()).toMatchObject({
        title: 'فشل التسجيل',
        message: `${missing}، برجاء إعادة المحاولة`,
      });
    },
  );

  // The form already holds class 12 with grade 3, so a failed class list does not block the
  // request. What counts for sending is the stored choice, not whether its list is present.
  test('a choice kept from an earlier visit is sent even when its list did not load now', async () => {
    registerForm.selectedClassId = '12';
    registerForm.selectedGradeId = '3';
    const { server } = failingAt('/api/classes', classes, 'unreachable');
    await showRegistration(server);
    await choose('اختر المحافظة', 'القاهرة');
    await createAccount();
    expect(server.bodiesFor('/api/register')).toEqual([
      expect.objectContaining({ student_class_id: '12', grade_id: '3', city_id: '1' }),
    ]);
  });

  test('while a list is on its way nothing is said, and opening the picker asks no second time', async () => {
    // Holds the `resolve` of the pending reply. It is assigned when the handler runs, so `answer`
    // has an effect only after the screen has asked for the classes.
    let answer: (reply: FakeReply) => void = () => {};
    const server = registrationServer().on(
      '/api/classes',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await showRegistration(server);
    expect(screen.queryByText('تعذر تحميل قائمة الصفوف الدراسية')).toBeNull();
    expect(screen.getByRole('button', { name: 'اختر الصف الدراسي', busy: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اختر الصف الدراسي' }));
    await settle();
    // Still the one request from opening the screen: the press finds the list on its way and does
    // not start another.
    expect(server.countFor('/api/classes')).toBe(1);
    answer({ body: classes });
    await settle();
    expect(screen.getByRole('button', { name: 'اختر الصف الدراسي', busy: false })).toBeTruthy();
    expect(screen.queryByText('تعذر تحميل قائمة الصفوف الدراسية')).toBeNull();
  });
});

describe('Apple review mode', () => {
  // The mode is on when the stored value is the code from the settings, so the tests seed that
  // value before rendering.
  const appleReview = { [storeKeys.appleReview]: testSettings.appleReviewCode };

  test('hides the parent phone and both pickers', async () => {
    await showRegistration(registrationServer(), appleReview);
    expect(screen.queryByLabelText('رقم ولي الأمر')).toBeNull();
    expect(screen.queryByRole('button', { name: 'اختر الصف الدراسي' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'اختر المحافظة' })).toBeNull();
    // Shows that the form did render, so the missing fields above are not merely the result of an
    // empty screen.
    expect(screen.getByLabelText('اسمك كامل')).toBeTruthy();
  });

  // With the pickers hidden, the student cannot fill in what is missing, so empty choices do not
  // stop the request here as they do in the normal form.
  test.each`
    case                       | before                                                                  | expected
    ${'the earlier choices'}   | ${{ selectedClassId: '14', selectedGradeId: '3', selectedCityId: '5' }} | ${{ grade_id: '3', student_class_id: '14', city_id: '5' }}
    ${'empty texts when none'} | ${{}}                                                                   | ${{ grade_id: '', student_class_id: '', city_id: '' }}
  `(
    'sends $case and the hidden parent phone, and lets the server decide',
    async ({ before, expected }) => {
      // Values are put straight into the shared form because the fields for them are hidden in
      // this mode. In the second case nothing is assigned, and the empty strings from the reset
      // are sent.
      Object.assign(registerForm, before);
      registerForm.parentPhone.value = '01100000009';
      const { server, dialogs } = await showRegistration(registrationServer(), appleReview);
      await createAccount();
      expect(server.bodiesFor('/api/register')).toEqual([
        expect.objectContaining({ ...expected, parent_phone: '01100000009' }),
      ]);
      expect(dialogs.current()).toEqual([]);
    },
  );
});

describe('the rest of the form', () => {
  test('Google review mode hides the WhatsApp support; the sign-in link stays', async () => {
    await showRegistration(registrationServer(), {
      [storeKeys.googleReview]: testSettings.googleReviewCode,
    });
    expect(screen.queryByRole('button', { name: 'تواصل مع الدعم عبر واتساب' })).toBeNull();
    expect(screen.getByText('لديك حساب ؟')).toBeTruthy();
  });

  test('each password field has its own eye', async () => {
    await showRegistration(registrationServer());
    // Both eyes are found before either is pressed, and they come in the order of the screen, with
    // the password's first.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', {
      name: 'إظهار كلمة السر',
    });
    // The second eye is pressed first: if the two fields shared one flag, the password would
    // become visible here as well.
    fireEvent.press(confirmationEye);
    expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('تأكيد كلمة السر').props.secureTextEntry).toBe(false);
    fireEvent.press(passwordEye);
    expect(screen.getByLabelText('كلمة السر').props.secureTextEntry).toBe(false);
  });
});
