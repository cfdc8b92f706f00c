/*
 * Follows booklets kept on the device through whole screens: downloading one, opening it without
 * the network, removing it, recovering from an unreadable copy, and clearing everything from the
 * profile. Two stores are watched side by side, the record in the preferences and the files in the
 * fake downloader, since the app has to change both together. One downloader and one viewer serve
 * all tests, so they are reset before each. The tests drive the screens by visible text and button
 * names, and settle after a step before they look at its result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { keptBookletsRecord } from '../../kept/KeptBooklets';
import { latestVideoRecord, videoPositionsRecord } from '../../kept/VideoPositions';
import { storeKeys } from '../../net/LocalStore';
import { signedIn } from '../../testing/catalogueFixtures';
import { FakeBookletDownloader } from '../../testing/FakeBookletDownloader';
import { fakeBookletViewer, fakeBookletViewerLayer } from '../../testing/fakeBookletViewer';
import { FakeServer } from '../../testing/FakeServer';
import { currentRoute, renderScreen } from '../../testing/renderScreen';
import { testSettings } from '../../testing/testSettings';
import { settle } from '../../testing/timers';
import { noBookletsText } from '../lecture/LectureBookletsTab';

import { keptText, removeKeptText } from './KeptBookletMark';
import {
  downloadFailureTitle,
  notBookletText,
  stalledText,
  storageFullText,
} from './startBookletDownload';

/**
 * The same object sits in the layers given to the app, so a test can end a download or look at the
 * files from outside.
 */
const downloader = new FakeBookletDownloader();
const layers = { bookletViewer: fakeBookletViewerLayer, bookletDownloader: downloader };
const title = 'ملزمة المحاضرة';
const file = 'lecture-301.pdf';
const serverCopy = `${testSettings.serverOrigin}/books/${file}`;

const aBook = { id: 4, title, can_download: 1, file, image: 'b4.png', cost: 0 };

/** The list an earlier run kept, with the file it saved. */
const keptEarlier = {
  [keptBookletsRecord.key]: JSON.stringify({
    studentId: '5',
    booklets: [{ lectureId: 301, title, file, name: file, canDownload: 1, bytes: 3 * 1024 * 1024 }],
  }),
};

/**
 * Only the booklet list can be unreachable. The two exam lists still answer, empty, so what the
 * tab shows comes from the failed booklet request alone.
 */
function lectureServer(books: unknown[] | 'unreachable') {
  return new FakeServer()
    .on('/api/lectureexams', { body: [] })
    .on('/api/student-lecture-exams', { body: [] })
    .on('/api/lecturebooks', books === 'unreachable' ? 'unreachable' : { body: books });
}

/**
 * Opens the lecture as a signed-in student and goes to its attachments. The stored entries are in
 * place before the first render, and the first settle lets the lists answer before the tab is
 * pressed. An entry in `stored` wins over one of the same key in signedIn.
 */
async function openAttachments(server: FakeServer, stored: Record<string, string> = {}) {
  const rendered = await renderScreen(
    'LectureScreen',
    { lectureId: 301 },
    { server, stored: { ...signedIn, ...stored }, layers },
  );
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'المرفقات' }));
  await settle();
  return rendered;
}

/**
 * The name must match exactly one button: getByRole throws on none and on several, so a missing
 * button fails the test right here.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  // Keeps expected warnings out of the test output; restoreAllMocks brings the real console back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fakeBookletViewer.reset();
  downloader.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('booklets kept on the device', () => {
  it('a downloaded booklet is kept with its lecture and marked in the attachments tab', async () => {
    const { preferences, navigation } = await openAttachments(lectureServer([aBook]));
    expect(screen.queryByText(keptText)).toBeNull();
    press(title);
    await settle();
    expect(fakeBookletViewer.address).toBe(serverCopy);

    press('تحميل الملزمة');
    // The press has to come first, as it starts the download that current() then ends. The async
    // act lets the work after the result, keeping the booklet and opening it, run before the
    // record is read.
    await act(async () => downloader.current().succeed());
    // If nothing was saved, the empty string makes JSON.parse throw, so a missing record fails the
    // test too.
    expect(JSON.parse(preferences.saved.get(keptBookletsRecord.key) ?? '')).toMatchObject({
      studentId: '5',
      booklets: [{ lectureId: 301, title, file, name: file }],
    });
    act(() => navigation.back());
    await settle();
    expect(screen.getByText(keptText)).toBeTruthy();
  });

  it('with the network down, the tab lists the kept booklets and one opens from its kept copy', async () => {
    // The file itself; keptEarlier is the record that names it, with the same size of 3 * 1024 *
    // 1024 bytes, so record and device agree.
    downloader.kept.set(file, 3 * 1024 * 1024);
    const { navigation, registry } = await openAttachments(
      lectureServer('unreachable'),
      keptEarlier,
    );
    expect(screen.queryByText(noBookletsText)).toBeNull();
    expect(screen.getByText(keptText)).toBeTruthy();

    press(title);
    await settle();
    expect(currentRoute(registry)?.name).toBe('BookScreen');
    expect(fakeBookletViewer.address).toBe(`file:///documents/${file}`);
    // Opening a kept copy takes a hold on it, which has to be given back when the screen closes.
    expect(downloader.openCopies).toBe(1);
    act(() => navigation.back());
    await settle();
    // The viewer's hold on the copy ends with the screen.
    expect(downloader.openCopies).toBe(0);
  });

  it('a kept booklet can be removed; with the network down the tab is then empty', async () => {
    downloader.kept.set(file, 3 * 1024 * 1024);
    const { preferences } = await openAttachments(lectureServer('unreachable'), keptEarlier);
    press(`${removeKeptText}: ${title}`);
    await settle();
    expect(downloader.kept.has(file)).toBe(false);
    // Removing the last booklet leaves the record in place with an empty list, unlike signing out,
    // which deletes the key.
    expect(JSON.parse(preferences.saved.get(keptBookletsRecord.key) ?? '').booklets).toEqual([]);
    // With the fetch failed the tab draws from the kept booklets, so removing the only one leaves
    // nothing to draw.
    expect(screen.getByText(noBookletsText)).toBeTruthy();
  });

  test.each([
    { failure: 'a full disk', reason: 'storageFull', text: storageFullText },
    { failure: 'a reply that is no booklet', reason: 'notBooklet', text: notBookletText },
    { failure: 'a reply that stopped arriving', reason: 'stalled', text: stalledText },
  ] as const)('$failure is told in Arabic and nothing is kept', async ({ reason, text }) => {
    const { preferences, navigation } = await openAttachments(lectureServer([aBook]));
    press(title);
    await settle();
    press('تحميل الملزمة');
    // The reason alone picks the second text; the title is the same for all three rows.
    await act(async () => downloader.current().fail(reason));
    expect(screen.getByText(downloadFailureTitle)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A booklet is recorded only after a saved outcome, so here the key was not even written,
    // rather than holding an empty list.
    expect(preferences.saved.has(keptBookletsRecord.key)).toBe(false);
    expect(downloader.opened).toEqual([]);
    act(() => navigation.back());
    await settle();
    expect(screen.queryByText(keptText)).toBeNull();
  });

  it('a kept copy the viewer cannot read is dropped, and the booklet is read from the server once', async () => {
    downloader.kept.set(file, 3 * 1024 * 1024);
    const { preferences, navigation } = await openAttachments(lectureServer([aBook]), keptEarlier);
    press(title);
    await settle();
    expect(fakeBookletViewer.address).toBe(`file:///documents/${file}`);

    // The viewer's failure on a kept copy must do three things: switch to the server's address,
    // delete the file with its record, and let go of the open copy.
    await act(async () => fakeBookletViewer.fail('Invalid PDF structure.'));
    expect(fakeBookletViewer.address).toBe(serverCopy);
    expect(downloader.kept.has(file)).toBe(false);
    expect(downloader.openCopies).toBe(0);
    expect(JSON.parse(preferences.saved.get(keptBookletsRecord.key) ?? '').booklets).toEqual([]);
    // Four pages loaded at the server's address, so the counter stands at page 1 of 4.
    act(() => fakeBookletViewer.load(4));
    expect(screen.getByText('1 / 4')).toBeTruthy();

    // The server's copy failing in turn is shown as such; nothing is tried again by itself.
    act(() => fakeBookletViewer.fail());
    expect(screen.getByText('تعذر فتح الملزمة')).toBeTruthy();
    expect(fakeBookletViewer.address).toBe(serverCopy);
    act(() => navigation.back());
    await settle();
    expect(screen.queryByText(keptText)).toBeNull();
  });
});

describe('the profile and what the device keeps', () => {
  // A function rather than a constant, so each test starts with a server of its own.
  const profileServer = () =>
    new FakeServer()
      .on('/api/customstudent', { body: [{ id: 5, first_name: 'أحمد', phone: '0100', bucket: 1 }] })
      .on('/api/courses', { body: [] })
      .on('/api/student-courses', { body: [] })
      .on('/api/logout', { body: 'ok' })
      .on('/api/delete-account', { body: 'ok' });

  async function showProfile(stored: Record<string, string>) {
    const rendered = await renderScreen('MainShell', undefined, {
      server: profileServer(),
      stored: { ...signedIn, ...stored },
      layers,
    });
    await settle();
    press('الصفحة الشخصية');
    await settle();
    return rendered;
  }

  it('shows the space kept booklets take and removes them all after a confirmation', async () => {
    downloader.kept.set(file, 3 * 1024 * 1024);
    await showProfile(keptEarlier);
    // 3 * 1024 * 1024 bytes divided twice by 1024 gives 3.0 megabytes.
    expect(screen.getByText('3.0 ميجابايت')).toBeTruthy();

    press('حذف الملازم المحفوظة');
    // The first press only asks; this second one, in the confirmation, does the removal.
    press('تأكيد الحذف');
    await settle();
    expect(downloader.kept.size).toBe(0);
    expect(screen.getByText('0 كيلوبايت')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حذف الملازم المحفوظة' })).toBeNull();
  });

  test.each([
    { leaving: 'signing out', steps: ['تسجيل الخروج'] },
    { leaving: 'deleting the account', steps: ['حذف الحساب', 'تأكيد حذف الحساب'] },
  ])('$leaving clears the kept booklets and video positions', async ({ steps }) => {
    downloader.kept.set(file, 1000);
    const positions = {
      [videoPositionsRecord.key]: JSON.stringify({
        studentId: '5',
        videos: [{ id: 'explainVid1', position: 40, duration: 300, furthest: 40, watched: false }],
      }),
      [latestVideoRecord.key]: JSON.stringify({
        studentId: '5',
        video: { id: 'explainVid1', position: 60, duration: 300, furthest: 60, watched: false },
      }),
    };
    const { preferences, registry } = await showProfile({
      ...keptEarlier,
      ...positions,
      [storeKeys.googleReview]: testSettings.googleReviewCode,
    });
    // Signing out takes one press, deleting the account two, as the second step confirms the
    // first.
    for (const step of steps) press(step);
    await settle();
    expect(currentRoute(registry)?.name).toBe('LoginScreen');
    // All three keys have to be gone and the file with them, so nothing of this student is left
    // for the next one to sign in.
    expect(preferences.saved.has(keptBookletsRecord.key)).toBe(false);
    expect(preferences.saved.has(videoPositionsRecord.key)).toBe(false);
    expect(preferences.saved.has(latestVideoRecord.key)).toBe(false);
    expect(downloader.kept.size).toBe(0);
  });
});
