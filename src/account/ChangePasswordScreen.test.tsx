/*
 * Drives a password change from the profile page to the sent request and the result message,
 * against a FakeServer and fake timers. A test builds its server with passwordServer, opens the
 * screen through showChangePassword, types and saves with the small helpers, and awaits settle
 * before it reads the outcome. The two editors belong to the imported changePasswordForm and not
 * to the rendered screen, so their text would carry over from one test to the next if it were not
 * cleared first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../core/controllerActions';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { renderScreen, routeNames } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { settle } from '../testing/timers';

import { changePasswordForm } from './changePasswordEditors';

const newLabel = 'كلمة السر الجديدة';
const confirmLabel = 'تأكيد كلمة السر الجديدة';

/**
 * The reply under test goes to the update route alone; the other three routes answer with empty
 * lists in every case.
 */
function passwordServer(reply: FakeReply | 'unreachable' = { body: 'تم تغيير كلمة السر بنجاح' }) {
  return new FakeServer()
    .on('/api/update-account', reply)
    .on('/api/customstudent', { body: [] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
}

/** From the profile page, as a student reaches it. */
async function showChangePassword(server: FakeServer) {
  // The stored id 7 is the student id that the sent body is later expected to carry.
  const rendered = await renderScreen('MainShell', undefined, {
    server,
    stored: { [storeKeys.currentUserId]: '7' },
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'الصفحة الشخصية' }));
  fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة السر' }));
  await settle();
  return rendered;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function save() {
  // getByRole throws on more than one match, and the profile page's button has this same name, so
  // this works only while that one is not matched behind the open screen.
  fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة السر' }));
}

/**
 * Reads the value the input was rendered with, so it shows what the editor kept and not merely
 * what was typed.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

beforeEach(() => {
  // Installed before anything renders, so that timers started by the screen are fake from the
  // beginning.
  jest.useFakeTimers();
  changePasswordForm.newPassword.clear();
  changePasswordForm.confirmation.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checks on the phone', () => {
  // Seven characters is one short of the minimum, and the empty pair matches itself yet still
  // fails on length. In the last two rows the password has its 8 characters, so the comparison
  // decides. The doubled and trailing spaces belong to the expected texts, which are compared
  // exactly.
  test.each`
    case                   | password      | confirmation  | title                         | message
    ${'7 characters'}      | ${'1234567'}  | ${'1234567'}  | ${'برجاء إكمال البيانات  '}   | ${'برجاء إدخال  كلمة سر صحيحة'}
    ${'empty'}             | ${''}         | ${''}         | ${'برجاء إكمال البيانات  '}   | ${'برجاء إدخال  كلمة سر صحيحة'}
    ${'the two differ'}    | ${'12345678'} | ${'12345679'} | ${'كلمتا السر غير متطابقتين'} | ${'برجاء كتابة كلمة السر الجديدة نفسها في الخانتين'}
    ${'confirmation left'} | ${'12345678'} | ${''}         | ${'كلمتا السر غير متطابقتين'} | ${'برجاء كتابة كلمة السر الجديدة نفسها في الخانتين'}
  `(
    '$case: refused with "$title", nothing sent',
    async ({ password, confirmation, title, message }) => {
      const server = passwordServer();
      const { dialogs, messages } = await showChangePassword(server);
      type(newLabel, password);
      type(confirmLabel, confirmation);
      save();
      await settle();
      expect(server.countFor('/api/update-account')).toBe(0);
      expect(dialogs.current()).toEqual([]);
      expect(messages.current()).toMatchObject({ title, message, durationMs: 3000 });
    },
  );

  // The two ends of the accepted range: 8 and 11 characters.
  test.each(['12345678', '12345678901'])(
    '%s, typed twice, is sent exactly as typed with the student id',
    async (password) => {
      const server = passwordServer();
      await showChangePassword(server);
      type(newLabel, password);
      type(confirmLabel, password);
      save();
      await settle();
      // The raw text is compared, so the order of the keys and the id being a string count as much
      // as the values.
      expect(server.requests.find((r) => r.path === '/api/update-account')?.rawBody).toBe(
        JSON.stringify({ api_developer: testSettings.appKey, id: '7', password }),
      );
    },
  );

  test('each editor takes no twelfth character and counts what it holds', async () => {
    await showChangePassword(passwordServer());
    for (const label of [newLabel, confirmLabel]) {
      type(label, '12345678901');
      // Twelve characters over a full field: the change is not taken and the earlier eleven stay.
      type(label, '123456789012');
      expect(fieldText(label)).toBe('12345678901');
    }
    // A longer paste into an empty field keeps what fits.
    await act(async () => changePasswordForm.newPassword.clear());
    type(newLabel, '9'.repeat(15));
    expect(fieldText(newLabel)).toBe('9'.repeat(11));
    // The second field still holds its eleven characters from the loop, so both counters read
    // full.
    expect(screen.getAllByText('11/11')).toHaveLength(2);
    expect(screen.getByLabelText(newLabel).props.maxLength).toBe(11);
  });
});

describe('saving', () => {
  test('success: a short message, the screen stays open and keeps both texts', async () => {
    const { dialogs, messages, registry } = await showChangePassword(passwordServer());
    type(newLabel, '87654321');
    type(confirmLabel, '87654321');
    save();
    // Looked at before settle, while the save is still under way: one dialog is open, and it must
    // be gone afterwards.
    expect(dialogs.current()).toHaveLength(1);
    await settle();
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'تم التغيير',
      message: ' تم تغيير كلمة المرور بنجاح',
      durationMs: 1000,
    });
    expect(routeNames(registry)).toEqual(['MainShell', 'ChangePasswordScreen']);
    expect([fieldText(newLabel), fieldText(confirmLabel)]).toEqual(['87654321', '87654321']);
  });

  // A refusal with a body shows the server's own sentence; with no reply to quote, the generic
  // text takes its place.
  test.each`
    case            | reply                                                       | message
    ${'refused'}    | ${{ status: 422, body: 'كلمة السر يجب ألا تقل عن 6 أحرف' }} | ${'كلمة السر يجب ألا تقل عن 6 أحرف'}
    ${'no network'} | ${'unreachable'}                                            | ${genericFailureText}
  `('$case: "فشل تسجيل التغيير" with $message', async ({ reply, message }) => {
    const { dialogs, messages, registry } = await showChangePassword(passwordServer(reply));
    type(newLabel, '87654321');
    type(confirmLabel, '87654321');
    save();
    await settle();
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'فشل تسجيل التغيير',
      message,
      durationMs: 3000,
    });
    expect(routeNames(registry)).toEqual(['MainShell', 'ChangePasswordScreen']);
  });
});

describe('the screen', () => {
  test('both texts survive closing and reopening it', async () => {
    const { registry } = await showChangePassword(passwordServer());
    // Too short and not matching, yet both are kept: the checks run on save, not while typing.
    type(newLabel, '1111');
    type(confirmLabel, '2222');
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await settle();
    // Shows that the screen really closed; otherwise the fields might simply never have gone away.
    expect(routeNames(registry)).toEqual(['MainShell']);
    fireEvent.press(screen.getByRole('button', { name: 'تغيير كلمة السر' }));
    await settle();
    expect([fieldText(newLabel), fieldText(confirmLabel)]).toEqual(['1111', '2222']);
  });

  test('each eye shows and hides its own editor; both start hidden', async () => {
    await showChangePassword(passwordServer());
    // A function, so that each call reads the props as they stand after the latest press.
    const hidden = () =>
      [newLabel, confirmLabel].map((l) => screen.getByLabelText(l).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    // Both buttons are fetched while both fields are hidden and then reused, so no later press
    // depends on this label. The order matters: the new password's eye comes first.
    const [firstEye, secondEye] = screen.getAllByRole('button', { name: 'إظهار كلمة السر' });
    fireEvent.press(firstEye);
    expect(hidden()).toEqual([false, true]);
    fireEvent.press(secondEye);
    expect(hidden()).toEqual([false, false]);
    fireEvent.press(firstEye);
    expect(hidden()).toEqual([true, false]);
  });

  test('offers the numeric keyboard for both editors', async () => {
    await showChangePassword(passwordServer());
    // The keyboard type only picks the on-screen keyboard; it does not by itself limit the text to
    // digits.
    expect(
      [newLabel, confirmLabel].map((l) => screen.getByLabelText(l).props.keyboardType),
    ).toEqual(['number-pad', 'number-pad']);
  });
});
