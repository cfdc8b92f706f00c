/*
 * Drives the support page through the whole shell against a fake server, covering the length rule,
 * the request body, the messages shown, the title limit and the contact block in each review mode.
 * Most steps go through the same helpers: showSupport opens the tab, write fills both fields and
 * send presses the button and lets the reply arrive. The form's editors are module-level and
 * outlive a test, so they are emptied before each one. Timers are faked because the button's hold
 * after a send is measured in time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { genericFailureText } from '../core/controllerActions';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';
import { advance, settle } from '../testing/timers';
import { afterSendHoldMs } from '../ui/useOnePress';

import { supportForm } from './supportEditors';
import { whatsAppSupportLink } from './WhatsAppSupport';

/**
 * Takes the place of the platform's link opener, so no real link is opened and the address can be
 * checked. The last test reads the first recorded call.
 */
const openLink = jest.fn(async (_address: string) => undefined);

const titleLabel = 'عنوان الرسالة';
const contentLabel = 'محتوي الرسالة';
const supportHeading = 'لــلـتـــــواصـــل مع الدعـــــم الفنــي';
const whatsApp = 'تواصل مع الدعم عبر واتساب';
/**
 * A review mode is switched on by storing the code from the settings under that mode's key; these
 * objects are spread into the stored values by showSupport.
 */
const googleOn = { [storeKeys.googleReview]: testSettings.googleReviewCode };
const appleOn = { [storeKeys.appleReview]: testSettings.appleReviewCode };

/**
 * Only the message route varies between tests. The other three answer with empty lists for the
 * shell that surrounds the page.
 */
function supportServer(reply: FakeReply | 'unreachable' = { body: 'تم إرسال رسالتك بنجاح' }) {
  return new FakeServer()
    .on('/api/send-massage', reply)
    .on('/api/customstudent', { body: [] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
}

/**
 * Stored values given by a test come after the user id, so they could replace it. The id '7' is
 * the one the request test expects as student_id.
 */
async function showSupport(server: FakeServer, stored: Record<string, string> = {}) {
  const rendered = await renderScreen('MainShell', undefined, {
    server,
    stored: { [storeKeys.currentUserId]: '7', ...stored },
    layers: { linkOpener: { open: openLink } },
  });
  // Startup work has to finish before the support tab is pressed, and the second settle does the
  // same for the page it opens.
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
  await settle();
  return rendered;
}

function write(title: string, content: string) {
  fireEvent.changeText(screen.getByLabelText(titleLabel), title);
  fireEvent.changeText(screen.getByLabelText(contentLabel), content);
}

/**
 * Returns after pending work has settled, so callers can check requests and messages straight
 * away.
 */
async function send() {
  fireEvent.press(screen.getByRole('button', { name: 'إرســـــــــال' }));
  await settle();
}

const fieldText = (label: string) => screen.getByLabelText(label).props.value as string;

// Text left in the editors by one test would otherwise appear in the next, where it could satisfy
// the length rule by itself.
beforeEach(() => {
  jest.useFakeTimers();
  supportForm.title.clear();
  supportForm.content.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the length rule', () => {
  // The rows sit on both sides of each limit. 4 and 19 characters are refused; raising only the
  // content to 20, or only the title to 5, is enough to send. The other part may then even be
  // empty.
  test.each`
    title      | content           | sent
    ${'abcd'}  | ${'ت'.repeat(19)} | ${false}
    ${'abcd'}  | ${'ت'.repeat(20)} | ${true}
    ${'abcde'} | ${''}             | ${true}
    ${''}      | ${''}             | ${false}
    ${''}      | ${'ت'.repeat(20)} | ${true}
  `(
    'title of $title.length and content of $content.length characters: sent $sent',
    async ({ title, content, sent }) => {
      const server = supportServer();
      const { dialogs, messages } = await showSupport(server);
      write(title, content);
      await send();
      expect(server.countFor('/api/send-massage')).toBe(sent ? 1 : 0);
      // A refusal happens before any request, so there must be no wait dialog, just the message.
      if (!sent) {
        expect(dialogs.current()).toEqual([]);
        expect(messages.current()).toMatchObject({
          title: 'برجاء إكمال البيانات  ',
          message: 'برجاء إدخال عنوان الرسالة والمحتوى بالتفصيل',
          durationMs: 3000,
        });
      }
    },
  );
});

describe('sending', () => {
  // Compares the raw text and not a parsed object, so the order of the keys matters as well. The
  // spaces around the title and the line break in the content show that nothing is trimmed.
  test('sends the student id and both texts as typed, in order', async () => {
    const server = supportServer();
    await showSupport(server);
    write(' شكوى ', 'المحاضرة الثانية لا تعمل\nعندي');
    await send();
    expect(server.requests.find((r) => r.path === '/api/send-massage')?.rawBody).toBe(
      JSON.stringify({
        api_developer: testSettings.appKey,
        student_id: '7',
        title: ' شكوى ',
        desc: 'المحاضرة الثانية لا تعمل\nعندي',
      }),
    );
  });

  test('success keeps both texts, and a later tap sends the same message again', async () => {
    const server = supportServer();
    const { dialogs, messages } = await showSupport(server);
    write('مشكلة في الفيديو', 'الفيديو لا يعمل منذ الأمس عندي');
    await send();
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({
      title: 'تم الارسال',
      message: 'تم إرسال رسالتك بنجاح , سيتم الرد عليك في أقرب وقت متاح',
      durationMs: 3000,
    });
    expect([fieldText(titleLabel), fieldText(contentLabel)]).toEqual([
      'مشكلة في الفيديو',
      'الفيديو لا يعمل منذ الأمس عندي',
    ]);
    // The second tap of a double tap, landing after so fast a reply, sends nothing more.
    await send();
    // The count is still 1 although the button was pressed twice: the second press fell within the
    // hold that follows a send.
    expect(server.countFor('/api/send-massage')).toBe(1);
    // Once the hold has passed, the same button sends again, and the kept texts give an identical
    // body.
    await advance(afterSendHoldMs);
    await send();
    const [first, second] = server.bodiesFor('/api/send-massage');
    expect(second).toEqual(first);
  });

  // A refusal shows the server's own body as the message, while an unreachable server gives the
  // generic text. The five-letter title meets the length rule alone, so the request really goes
  // out.
  test.each`
    case            | reply                                                          | message
    ${'refused'}    | ${{ status: 422, body: 'برجاء كتابة عنوان الرسالة ومحتواها' }} | ${'برجاء كتابة عنوان الرسالة ومحتواها'}
    ${'no network'} | ${'unreachable'}                                               | ${genericFailureText}
  `('$case: "فشل الإرسال" with $message, texts kept', async ({ reply, message }) => {
    const { dialogs, messages } = await showSupport(supportServer(reply));
    write('abcde', '');
    await send();
    expect(dialogs.current()).toEqual([]);
    expect(messages.current()).toMatchObject({ title: 'فشل الإرسال', message });
    expect(fieldText(titleLabel)).toBe('abcde');
  });

  // Goes to the home tab and back without writing again, so the texts can only come from what was
  // kept.
  test('the texts survive leaving the page and coming back', async () => {
    await showSupport(supportServer());
    write('عنوان', 'محتوى');
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    fireEvent.press(screen.getByRole('button', { name: 'الدعم' }));
    expect([fieldText(titleLabel), fieldText(contentLabel)]).toEqual(['عنوان', 'محتوى']);
  });
});

describe('the title editor', () => {
  // Tries the limit in two ways: one character added to a full title, and 300 characters arriving
  // at once, of which the first 255 stay.
  test('takes no 256th character and counts what it holds', async () => {
    await showSupport(supportServer());
    const full = 'ع'.repeat(255);
    fireEvent.changeText(screen.getByLabelText(titleLabel), full);
    expect(screen.getByText('255/255')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText(titleLabel), `${full}x`);
    expect(fieldText(titleLabel)).toBe(full);
    // Clearing the editor directly is a change outside any fired event, so act is needed for the
    // field to be drawn again before the next input.
    await act(async () => supportForm.title.clear());
    fireEvent.changeText(screen.getByLabelText(titleLabel), 'ب'.repeat(300));
    expect(fieldText(titleLabel)).toBe('ب'.repeat(255));
  });

  test('the content is a text of several lines with no limit of its own', async () => {
    await showSupport(supportServer());
    const content = screen.getByLabelText(contentLabel);
    expect(content.props.multiline).toBe(true);
    expect(content.props.maxLength).toBeUndefined();
  });
});

describe('contact', () => {
  // Google review removes the heading and the button together; Apple review removes only the
  // button, hence a separate column for each.
  test.each`
    mode                | stored      | heading  | button
    ${'neither review'} | ${{}}       | ${true}  | ${true}
    ${'Google review'}  | ${googleOn} | ${false} | ${false}
    ${'Apple review'}   | ${appleOn}  | ${true}  | ${false}
  `(
    '$mode: heading shown $heading, WhatsApp button $button',
    async ({ stored, heading, button }) => {
      await showSupport(supportServer(), stored);
      expect(screen.queryByText(supportHeading) !== null).toBe(heading);
      expect(screen.queryByRole('button', { name: whatsApp }) !== null).toBe(button);
      // The form itself is always there.
      expect(screen.getByRole('button', { name: 'إرســـــــــال' })).toBeTruthy();
    },
  );

  test('the WhatsApp button opens the same support chat as the login screen', async () => {
    await showSupport(supportServer());
    fireEvent.press(screen.getByRole('button', { name: whatsApp }));
    expect(openLink).toHaveBeenCalledWith(whatsAppSupportLink(testSettings));
    // The check above builds its expected link with the same function the button uses, so this one
    // pins part of the address independently.
    expect(openLink.mock.calls[0][0]).toContain('/send?phone=');
  });
});
